import Checkbox from "@mui/material/Checkbox";
import { useRef, useState } from "react";
import { blockChatUsers, reportChatUser, unblockChatUsers } from "../../domain/chat-link/index";
import { BlockAction } from "../../domain/profile-plus/index";
import { alertFailure, useAuth } from "../../domain/weft-auth/index";
import type { Person } from "../../domain/weft-dating/index";
import { showAlert } from "../../domain/weft-native/index";
import { Button, Modal } from "../../domain/weft-ui-base/index";
import { chatIsConfigured } from "../utils/chatAvailable";
import { FormControlLabel } from "./widgetKit/FormControlLabel";
import { Spinner } from "./Spinner";
import { TextField } from "./widgetKit/TextField";
import { profileDetailClasses as classes } from "./profileDetailClasses";

type DialogAction = "report" | "block" | "unblock";

export const BLOCK_FAILED = {
  title: "Block User Failed",
  message: "The user could not be blocked. Please try again.",
};

// Without the chat service nothing can take a report or an unblock; a block is then the
// backend's record alone, since there is no chat to block.
export const REPORTS_UNAVAILABLE = "Reports cannot be sent right now.";
export const REPORT_NOT_SENT = "Reports cannot be sent right now, so your report was not sent.";
export const UNBLOCK_UNAVAILABLE = {
  title: "Unblock User Failed",
  message: "The user could not be unblocked right now.",
};

const DIALOG_TEXTS: Record<DialogAction, { title: string; word: string; button: string }> = {
  report: { title: "Report User", word: "report", button: "Report" },
  block: { title: "Block User", word: "block", button: "Block" },
  unblock: { title: "Unblock User", word: "unblock", button: "Unblock" },
};

export interface ReportAndBlockProps {
  /** The person viewed. */
  person: Person;
  /** The person's given name, as every text of the flow names them ("" without one). */
  name: string;
  /** The person's chat user id, which every action goes by ("" until it is known). */
  chatUid: string;
  /** The signed-in user has blocked the person: the second button unblocks. */
  blocked: boolean;
  /** A block went through, and its alert has been dismissed. */
  onBlocked: () => void;
  /** An unblock went through, and its alert has been dismissed. */
  onUnblocked: () => void;
}

/** A native alert; a dialog that cannot be shown counts as dismissed, so the flow goes on. */
async function alertUser(title: string, message: string): Promise<void> {
  try {
    await showAlert(title, message);
  } catch (error) {
    console.error("Could not show the alert " + title, error);
  }
}

/**
 * The Report and the Block (or Unblock) buttons of a profile detail, with the dialog each
 * opens. Reports and blocks go to the chat service; a block is also recorded with the backend.
 * Without the chat service's settings a block is the backend's record alone, and reports and
 * unblocks cannot be made: each says so and sends nothing.
 */
export function ReportAndBlock({
  person,
  name,
  chatUid,
  blocked,
  onBlocked,
  onUnblocked,
}: ReportAndBlockProps) {
  const user = useAuth().user as Person | undefined;
  const [dialog, setDialog] = useState<{ open: boolean; action?: DialogAction }>({ open: false });
  const [reason, setReason] = useState("");
  const [alsoBlock, setAlsoBlock] = useState(false);
  const [busy, setBusy] = useState(false);
  // The block record of this detail, once made: a retry after a failure saves it again rather
  // than making a second one, and one saved stays saved.
  const blockRecord = useRef<{ record: BlockAction; saved: boolean }>(undefined);
  // The buttons wait for the person's chat user id; without the chat service there is none to
  // wait for.
  const withChat = chatIsConfigured();
  const waitingForChatUser = !chatUid && withChat;
  const sending = useRef(false);

  const openDialog = (action: DialogAction) => {
    // The "Also block" choice belongs to one opening of the dialog.
    setAlsoBlock(false);
    setDialog({ open: true, action });
  };
  const closeDialog = () => setDialog((current) => ({ ...current, open: false }));

  /** Saves this detail's block record (made once); resolves whether the backend has it. */
  async function saveBlockRecord(): Promise<boolean> {
    if (!user) {
      console.error("No signed-in user to record the block for");
      return false;
    }
    if (!blockRecord.current) {
      const record = new BlockAction();
      record.agent = user;
      record.object = person;
      blockRecord.current = { record, saved: false };
    }
    const held = blockRecord.current;
    if (held.saved) return true;
    try {
      // A save rejects when the backend did not take the record; its answer is not read.
      await held.record.save();
      held.saved = true;
    } catch (error) {
      console.error("Could not save the block", error);
    }
    return held.saved;
  }

  async function blockAtChatService(): Promise<boolean> {
    if (!withChat) return true;
    try {
      await blockChatUsers([chatUid]);
      return true;
    } catch (error) {
      console.error("Could not block the user at the chat service", error);
      return false;
    }
  }

  // A person counts as blocked only once the backend holds the record and the chat service
  // (when there is one) took the block; anything less leaves the dialog open to try again.
  // `afterReport` is how the report before it went: sent, or not sent for want of the service.
  async function blockPerson(afterReport?: "sent" | "unsent") {
    setBusy(true);
    const [saved, chatBlocked] = await Promise.all([saveBlockRecord(), blockAtChatService()]);
    setBusy(false);
    const blockedText = "User blocked. You will no longer see content from " + name + ".";
    if (!saved || !chatBlocked) {
      if (afterReport === "sent") {
        // The report went out; what is left to do is the block itself.
        setDialog({ open: true, action: "block" });
        await alertFailure(
          BLOCK_FAILED.title,
          "User " + name + " has been reported, but could not be blocked. Please try again.",
        );
      } else if (afterReport === "unsent") {
        setDialog({ open: true, action: "block" });
        await alertFailure(BLOCK_FAILED.title, BLOCK_FAILED.message + " " + REPORT_NOT_SENT);
      } else {
        await alertFailure(BLOCK_FAILED.title, BLOCK_FAILED.message);
      }
      return;
    }
    if (afterReport === "sent")
      await alertUser("User reported", "User " + name + " has been reported & blocked.");
    else if (afterReport === "unsent")
      await alertUser("User blocked", blockedText + " " + REPORT_NOT_SENT);
    else await alertUser("User blocked", blockedText);
    closeDialog();
    onBlocked();
  }

  async function report() {
    const withBlock = alsoBlock;
    if (!withChat) {
      // Nothing is sent, whatever the reason says; a block asked for goes ahead on its own.
      if (withBlock) await blockPerson("unsent");
      else {
        await alertUser("Report User Failed", REPORTS_UNAVAILABLE);
        closeDialog();
      }
      return;
    }
    // A reason of blanks only says nothing either.
    if (!reason.trim()) {
      await alertUser("Report User Failed", "Please enter a reason.");
      return;
    }
    setBusy(true);
    try {
      await reportChatUser(chatUid, reason);
    } catch (error) {
      // Telling the user a report was made when it never arrived would be worse than asking
      // again: the dialog stays, with the reason, and nothing is blocked on its behalf.
      console.error("Could not report the user", error);
      setBusy(false);
      await alertFailure("Report User Failed", "The report could not be sent. Please try again.");
      return;
    }
    setBusy(false);
    setReason("");
    if (withBlock) {
      await blockPerson("sent");
      return;
    }
    await alertUser("Report User Success", "User with ID: " + name + " has been reported.");
    closeDialog();
  }

  async function unblock() {
    if (!withChat) {
      // The block record stays, and the backend goes on counting it: nothing changes.
      await alertUser(UNBLOCK_UNAVAILABLE.title, UNBLOCK_UNAVAILABLE.message);
      closeDialog();
      return;
    }
    setBusy(true);
    try {
      await unblockChatUsers([chatUid]);
    } catch (error) {
      // The unblock happens at the chat service only; a failure there leaves the person blocked.
      console.error("Could not unblock the user at the chat service", error);
      setBusy(false);
      await alertFailure(
        "Unblock User Failed",
        "The user could not be unblocked. Please try again.",
      );
      return;
    }
    setBusy(false);
    await alertUser("User unblocked", "User " + name + " has been unblocked.");
    closeDialog();
    onUnblocked();
  }

  // One action at a time: a second press while one is under way is ignored.
  const runOnce = (action: () => Promise<void>) => {
    if (sending.current) return;
    sending.current = true;
    action()
      .catch((error: unknown) => console.error("The action failed", error))
      .finally(() => {
        sending.current = false;
      });
  };
  const confirm = { report, block: () => blockPerson(), unblock }[dialog.action ?? "report"];
  const dialogTexts = DIALOG_TEXTS[dialog.action ?? "report"];

  return (
    <>
      <div className={classes.flexSide}>
        <Button
          variant="text"
          color="primary"
          startIcon={<img className={classes.reportUser} src="/images/report.png" alt="" />}
          disabled={waitingForChatUser}
          onClick={() => openDialog("report")}
        >
          {"Report " + name}
        </Button>
        <Button
          variant="text"
          color="primary"
          startIcon={<img className={classes.blockUser} src="/images/block.png" alt="" />}
          disabled={waitingForChatUser}
          onClick={() => openDialog(blocked ? "unblock" : "block")}
        >
          {(blocked ? "Unblock " : "Block ") + name}
        </Button>
      </div>
      <Modal
        isOpen={dialog.open}
        onClose={() => {
          // Closing mid-send would leave a dialog-less alert behind; it closes once the send ends.
          if (!busy) closeDialog();
        }}
      >
        <h2>{dialogTexts.title}</h2>
        <p>{"Do you want to " + dialogTexts.word + " " + name + "?"}</p>
        {busy ? (
          <Spinner />
        ) : (
          <>
            {dialog.action === "report" ? (
              <>
                <p>If so please enter reason for the report.</p>
                <TextField
                  className={classes.reportedInput}
                  multiline
                  minRows={3}
                  placeholder="Reason"
                  value={reason}
                  onChange={(event) => setReason(event.currentTarget.value)}
                />
                <FormControlLabel
                  className={classes.formLabel}
                  control={
                    <Checkbox checked={alsoBlock} onChange={() => setAlsoBlock((on) => !on)} />
                  }
                  label={"Also block " + name + " (optional)"}
                />
              </>
            ) : null}
            <div className={classes.reportUserPopup}>
              <Button variant="text" onClick={closeDialog}>
                Cancel
              </Button>
              <Button onClick={() => runOnce(confirm)}>{dialogTexts.button}</Button>
            </div>
          </>
        )}
      </Modal>
    </>
  );
}
