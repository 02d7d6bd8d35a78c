/*
 * Puts the choice about a kept game to the player and hands the answer to the parent through one
 * of two callbacks. It neither loads nor clears the game, and it borrows the permission dialog's
 * styles and wrapper class.
 */
import type { SavedGame } from '../../providers/game_play_provider/saved_game';
import { controlFeedback } from '../../services/control_feedback';
import { fill } from '../../translate/fill';
import { useTranslate } from '../../translate/localization_root';
import { CustomDialog } from '../../widgets/custom_dialog';
import { MessageDialogBody } from '../../widgets/message_box';
import './permission_dialog.css';

/** The offer of a game kept from an earlier start: go on with it, or leave it. */
export function ResumeDialog({
  game,
  onResume,
  onAbandon,
}: {
  /**
   * Required, so there is no empty case here: the lobby mounts this dialog only while it has a
   * saved game.
   */
  game: SavedGame;
  onResume: () => void;
  onAbandon: () => void;
}) {
  const translate = useTranslate();
  const message = fill(translate('resume_message'), {
    stake: game.session.stake,
    round: game.session.round,
  });
  return (
    <div className="permission-dialog">
      <CustomDialog dialog="resume" title={translate('resume_title')} height={340} compact={false}>
        <MessageDialogBody
          text={message}
          maxLines={5}
          buttons={[
            {
              picture: 'buttons/cancel.png',
              control: 'abandon',
              label: translate('resume_abandon'),
              // Only this button abandons the game. The back key is handled in the lobby, which
              // calls dismiss instead and so keeps the game for the next start.
              onClick: () => {
                controlFeedback('close', 'tap');
                onAbandon();
              },
              flex: 1,
            },
            {
              picture: 'buttons/continue.png',
              control: 'resume',
              label: translate('resume_continue'),
              onClick: () => {
                controlFeedback('click', 'tap');
                onResume();
              },
              flex: 1,
            },
          ]}
        />
      </CustomDialog>
    </div>
  );
}
