/*
 * Shows the external events page, whose address comes from the settings, in a frame beneath the
 * app's own navigation header; the page title and the frame's title are set separately here.
 */
import { EVENTS_PAGE_URL } from "../../config/settings";
import { HeaderNavigation } from "../components/HeaderNavigation";
import { OutsidePageFrame } from "../components/OutsidePageFrame";
import { PageLayout } from "../components/PageLayout";

export const classes = {
  root: "kindora_Events_root",
  wrapper: "kindora_Events_wrapper",
};

/** The events page of the app's web site. */
export default function Events() {
  return (
    <PageLayout className={classes.root}>
      <HeaderNavigation pageTitle="Events" />
      <div className={classes.wrapper}>
        <OutsidePageFrame address={EVENTS_PAGE_URL} title="Event Relay" />
      </div>
    </PageLayout>
  );
}
