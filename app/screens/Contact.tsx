/*
 * Frames the configured support page inside the profile layout, after its address has been checked
 * and given two fixed query parameters.
 */
import { useNavigate } from "react-router";
import { SUPPORT_PAGE_URL } from "../../config/settings";
import { OutsidePageFrame, outsidePageAddress } from "../components/OutsidePageFrame";
import { ProfileLayout } from "../components/ProfileLayout";

export const classes = {
  iframe: "kindora_Contact_iframe",
};

/** The support page's address with its header and its chat history turned off. */
export function supportPageAddress(address: string): string {
  const url = outsidePageAddress(address);
  // An address that outsidePageAddress does not accept becomes the empty string.
  if (!url) return "";
  // set replaces an existing value, so "?display_header=true" turns into "?display_header=false"
  // instead of carrying both.
  url.searchParams.set("display_header", "false");
  url.searchParams.set("history_retention", "false");
  return url.href;
}

/** The outside support chat-bot page. */
export default function Contact() {
  const navigate = useNavigate();
  return (
    <ProfileLayout pageTitle="Contact" onBack={() => void navigate(-1)} showFooter={false}>
      <OutsidePageFrame
        address={supportPageAddress(SUPPORT_PAGE_URL)}
        title="Support"
        className={classes.iframe}
      />
    </ProfileLayout>
  );
}
