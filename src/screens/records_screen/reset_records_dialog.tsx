/*
 * Asks a yes-or-no question and answers through the navigator: cancel pops `false`, confirm pops
 * `true`. The dialog erases nothing itself, so whoever opened it has to act on the popped value.
 */
import { controlFeedback } from '../../services/control_feedback';
import { useTranslate } from '../../translate/localization_root';
import { CustomDialog } from '../../widgets/custom_dialog';
import { MessageDialogBody } from '../../widgets/message_box';
import { useNavigator } from '../../widgets/navigator';

/** Asks before the records are erased; closed with `true` when the player confirms. */
export function ResetRecordsDialog() {
  const translate = useTranslate();
  const navigator = useNavigator();
  return (
    <CustomDialog title={translate('reset_records')} height={300} compact={false}>
      <MessageDialogBody
        text={translate('reset_records_ask')}
        maxLines={4}
        buttons={[
          {
            picture: 'buttons/cancel.png',
            control: 'cancel',
            label: translate('cancel'),
            onClick: () => {
              controlFeedback('close', 'tap');
              // Declining is an explicit `false`, so the opener gets a boolean from either button.
              navigator.pop(false);
            },
            flex: 1,
          },
          {
            picture: 'buttons/confirm.png',
            control: 'confirm',
            label: translate('confirm'),
            onClick: () => {
              // Confirming gives the ordinary click, cancelling the close sound; the tap is the
              // same for both.
              controlFeedback('click', 'tap');
              navigator.pop(true);
            },
            flex: 1,
          },
        ]}
      />
    </CustomDialog>
  );
}
