// Outside pages run in a sandbox. They keep what a chat-bot or events page needs (their own
// scripts, forms, storage and links opening in a new window) but may not steer the app's page.
// Allowing scripts with same-origin is safe only because the page's origin is never the app's.
export const OUTSIDE_PAGE_SANDBOX = "allow-scripts allow-same-origin allow-forms allow-popups";

export const classes = { unavailable: "kindora_OutsidePageFrame_unavailable" };

export interface OutsidePageFrameProps {
  /** A web address from the settings; anything but an absolute http(s) address shows no frame. */
  address: string;
  title: string;
  className?: string;
}

/** The http(s) address, or nothing for an empty or other value (a script address, say). */
export function outsidePageAddress(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return url.protocol === "https:" || url.protocol === "http:" ? url : undefined;
  } catch {
    return undefined;
  }
}

/** An outside web page in a frame without a border. */
export function OutsidePageFrame({ address, title, className }: OutsidePageFrameProps) {
  const url = outsidePageAddress(address);
  if (!url) return <p className={classes.unavailable}>This page is not available right now.</p>;
  return (
    <iframe
      src={url.href}
      title={title}
      className={className}
      sandbox={OUTSIDE_PAGE_SANDBOX}
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: "none" }}
    />
  );
}
