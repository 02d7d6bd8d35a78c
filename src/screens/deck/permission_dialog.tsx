/*
 * Draws a fixed message with two buttons and keeps no state of its own. A tap gives feedback and
 * then calls the parent, which must take the dialog away; until it does, the dialog stays on
 * screen.
 */
import { controlFeedback } from '../../services/control_feedback';
import { CustomDialog } from '../../widgets/custom_dialog';
import { PictureButton } from '../../widgets/picture_button';
import './permission_dialog.css';

// Fixed texts: this dialog is not translated.
const TITLE = 'Welcome Zenthora.!';
/**
 * Each entry becomes one paragraph and also serves as its React key, so no two entries may be the
 * same.
 */
const LINES = [
  'User allow to show notification.',
  'If you want to set permission for show notification then click on Request button.',
];

/** Explains the notification permission; Request opens the app's page in the system settings. */
export function PermissionDialog({
  onCancel,
  onRequest,
}: {
  onCancel: () => void;
  onRequest: () => void;
}) {
  return (
    <div className="permission-dialog">
      <CustomDialog dialog="permission" title={TITLE} height={320} compact={false}>
        <div className="permission-dialog-body">
          <div className="permission-dialog-text">
            {LINES.map((line) => (
              <p key={line}>{line}</p>
            ))}
          </div>
          <div className="permission-dialog-buttons">
            <PictureButton
              picture="buttons/cancel.png"
              control="Cancel"
              label="Cancel"
              onClick={() => {
                controlFeedback('close', 'tap');
                onCancel();
              }}
            />
            <PictureButton
              picture="buttons/confirm.png"
              control="Request"
              label="Request"
              onClick={() => {
                controlFeedback('click', 'tap');
                // Asks nothing of the system itself. The lobby's handler hides the dialog, opens
                // the settings and then syncs the push token.
                onRequest();
              }}
            />
          </div>
        </div>
      </CustomDialog>
    </div>
  );
}
