import { BALANCE_GAMES } from '../../models/player_records';
import { fill } from '../../translate/fill';
import { useTranslate } from '../../translate/localization_root';
import { ChartFigure, CHART_HEIGHT as HEIGHT, CHART_WIDTH as WIDTH } from './chart_figure';

const LEFT = 44;
const RIGHT = 12;
const TOP = 18;
const BOTTOM = 20;

/** Where each balance lies in the picture, and the axis it is read against. */
function balancePoints(balances: readonly number[]) {
  const low = Math.min(...balances);
  const high = Math.max(...balances);
  // A flat line sits in the middle rather than on an edge.
  const span = high - low || 1;
  const plotWidth = WIDTH - LEFT - RIGHT;
  const plotHeight = HEIGHT - TOP - BOTTOM;
  const step = balances.length > 1 ? plotWidth / (balances.length - 1) : 0;
  const points = balances.map((balance, i) => ({
    x: LEFT + (balances.length > 1 ? i * step : plotWidth / 2),
    y: high === low ? TOP + plotHeight / 2 : TOP + ((high - balance) / span) * plotHeight,
  }));
  return { low, high, points };
}

/**
 * The wallet after each of the latest games as a line, lowest and highest written on its axis
 * and the latest at its end. A table under it gives a screen reader the same numbers.
 */
export function BalanceChart({ balances }: { balances: readonly number[] }) {
  const translate = useTranslate();
  const { low, high, points } = balancePoints(balances);
  const last = points.at(-1);
  const line = points.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' ');
  const floor = HEIGHT - BOTTOM;
  return (
    <ChartFigure
      caption={fill(translate('records_balance'), { n: BALANCE_GAMES })}
      table={{
        columns: [translate('records_game'), translate('a11y_coins')],
        rows: balances.map((balance, i) => [i + 1, balance]),
      }}
    >
      <line className="records-chart-grid" x1={LEFT} x2={WIDTH - RIGHT} y1={TOP} y2={TOP} />
      <line className="records-chart-axis" x1={LEFT} x2={WIDTH - RIGHT} y1={floor} y2={floor} />
      <text className="records-chart-label" x={LEFT - 4} y={TOP + 4} textAnchor="end">
        {high}
      </text>
      <text className="records-chart-label" x={LEFT - 4} y={floor} textAnchor="end">
        {low}
      </text>
      <text className="records-chart-label" x={LEFT} y={HEIGHT - 4} textAnchor="start">
        1
      </text>
      <text className="records-chart-label" x={WIDTH - RIGHT} y={HEIGHT - 4} textAnchor="end">
        {balances.length}
      </text>
      {points.length > 1 && (
        <polygon
          className="records-chart-area"
          points={`${points[0].x},${floor} ${line} ${last?.x},${floor}`}
        />
      )}
      <polyline className="records-chart-line" points={line} />
      {last && (
        <>
          <circle className="records-chart-dot" cx={last.x} cy={last.y} r={4} />
          <text
            className="records-chart-value"
            x={last.x}
            y={last.y < TOP + 14 ? last.y + 16 : last.y - 8}
            textAnchor="end"
          >
            {balances.at(-1)}
          </text>
        </>
      )}
    </ChartFigure>
  );
}
