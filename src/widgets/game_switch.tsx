import './game_switch.css';

export interface GameSwitchProps {
  /** The control's name in the page (`data-control`): "sound", "vibrate", "notification". */
  name: string;
  checked: boolean;
  /** Called with the wanted value; the switch keeps showing `checked` until the caller changes it. */
  onChange: (next: boolean) => void;
  /** The accessible name (the translated row label). */
  label: string;
  disabled?: boolean;
}

/** The settings switch: green with the knob right when on, red with the knob left when off. */
export function GameSwitch({ name, checked, onChange, label, disabled = false }: GameSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      className="game-switch"
      aria-checked={checked}
      aria-label={label}
      data-control={name}
      disabled={disabled}
      onClick={() => onChange(!checked)}
    >
      {/* The track is the picture; the button around it is a fingertip's target. The knob's mark says the state without its colour. */}
      <span className="game-switch-track" aria-hidden="true">
        <span className="game-switch-knob">{checked ? '✓' : '✕'}</span>
      </span>
    </button>
  );
}
