/*
 * Builds two settings rows of radio buttons, one for the game's speed and one for the human's turn
 * clock. PaceRows turns each list of allowed values into choices with a translated label, and
 * ChoiceRow draws them and marks the one equal to the holder's value. A pick runs back up through
 * onChoose to a setter of the watched GamePaceProvider, whose new value then moves the mark; the
 * rows keep no state of their own.
 */
import { GamePaceProvider } from '../../providers/game_pace_provider';
import {
  type GameSpeed,
  gameSpeeds,
  type TurnTimerSeconds,
  turnTimerChoices,
} from '../../providers/game_play_provider/game_pace';
import { useWatch } from '../../providers/provider_scope';
import { controlFeedback } from '../../services/control_feedback';
import { fill } from '../../translate/fill';
import { useTranslate } from '../../translate/localization_root';
import { FitText } from '../../widgets/fit_text';
import { CustomRadioTile } from './custom_radio_tile';
import './pace_rows.css';
import './chosen_tick.css';

/**
 * Values are compared with ===, so T should be a plain string or number; a fresh object would
 * never match the chosen one.
 */
interface Choice<T> {
  value: T;
  /** `data-control` of its button. */
  control: string;
  label: string;
}

/** A settings row of a few choices, one of them marked: a group of radio buttons. */
function ChoiceRow<T>({
  name,
  label,
  choices,
  chosen,
  onChoose,
}: {
  /** The radio group's name in the page. */
  name: string;
  label: string;
  choices: readonly Choice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
}) {
  // The legend gives the group its accessible name, since the tile hides its own copy of the label
  // from screen readers.
  return (
    <CustomRadioTile label={label}>
      <fieldset className="pace-choices">
        <legend className="pace-choices-legend">{label}</legend>
        {choices.map((choice) => {
          const selected = choice.value === chosen;
          return (
            <label
              key={choice.control}
              className={selected ? 'pace-choice pace-choice--chosen' : 'pace-choice'}
            >
              <input
                type="radio"
                className="pace-choice-input"
                name={name}
                checked={selected}
                data-control={choice.control}
                onChange={() => {
                  // A radio that is already checked fires no change, so picking the current choice
                  // again gives no feedback and sets nothing.
                  controlFeedback('click', 'tap');
                  onChoose(choice.value);
                }}
              />
              <FitText maxLines={1} minFontPx={8}>
                {choice.label}
              </FitText>
            </label>
          );
        })}
      </fieldset>
    </CustomRadioTile>
  );
}

/** The game's speed and the human's turn clock; a change counts from the next deal. */
export function PaceRows() {
  const translate = useTranslate();
  const pace = useWatch(GamePaceProvider);
  const speeds: Choice<GameSpeed>[] = gameSpeeds.map((speed) => ({
    value: speed,
    control: `speed-${speed}`,
    label: translate(`speed_${speed}`),
  }));
  // Zero seconds stands for no clock: 0 becomes the control turn_timer-off with its own label,
  // while 30 becomes turn_timer-30 and is put into the text as n.
  const timers: Choice<TurnTimerSeconds>[] = turnTimerChoices.map((seconds) => ({
    value: seconds,
    control: `turn_timer-${seconds === 0 ? 'off' : seconds}`,
    label:
      seconds === 0
        ? translate('turn_timer_off')
        : fill(translate('turn_timer_seconds'), { n: seconds }),
  }));
  return (
    <>
      <ChoiceRow
        name="game_speed"
        label={translate('game_speed')}
        choices={speeds}
        chosen={pace.speed}
        onChoose={(speed) => pace.setSpeed(speed)}
      />
      <ChoiceRow
        name="turn_timer"
        label={translate('turn_timer')}
        choices={timers}
        chosen={pace.turnTimerSeconds}
        onChoose={(seconds) => pace.setTurnTimerSeconds(seconds)}
      />
    </>
  );
}
