import type { BotLevel } from '../../providers/game_play_provider/bot_level';
import { FitText } from '../../widgets/fit_text';
import './bot_level_choice.css';
import './chosen_tick.css';

/** The computer players' level: one of two choices, the chosen one lit like a switch that is on. */
export function BotLevelChoice({
  level,
  choices,
  label,
  onChoose,
}: {
  level: BotLevel;
  /** Each level with its translation key; the key also names the control. */
  choices: readonly { level: BotLevel; key: string; text: string }[];
  /** The accessible name of the group (the translated row label). */
  label: string;
  onChoose: (level: BotLevel) => void;
}) {
  return (
    <fieldset className="bot-level-choice" aria-label={label}>
      {choices.map((choice) => {
        const chosen = choice.level === level;
        return (
          <label key={choice.level} className="bot-level-choice-option">
            {/* Transparent over the whole pill, so that the pill itself is the control. */}
            <input
              type="radio"
              name="bot-level"
              className="bot-level-choice-input"
              value={choice.level}
              checked={chosen}
              data-control={choice.key}
              onChange={() => onChoose(choice.level)}
            />
            <FitText maxLines={1} minFontPx={9}>
              {choice.text}
            </FitText>
          </label>
        );
      })}
    </fieldset>
  );
}
