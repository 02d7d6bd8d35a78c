/*
 * Draws one bar per hand size for how often the bid was met exactly, using the shared chart frame.
 * The same records feed both the hidden table and the SVG shapes, with the array index plus one as
 * the hand size. Shapes are placed in the frame's fixed box, where y grows downwards, so bars are
 * measured up from the base line at TOP + PLOT.
 */
import type { HandSizeRecord } from '../../models/player_records';
import { useTranslate } from '../../translate/localization_root';
import { ChartFigure, CHART_HEIGHT as HEIGHT, CHART_WIDTH as WIDTH } from './chart_figure';
import { percentText } from './percent_text';

/** Room for the axis's percentages. */
const LEFT = 30;
const TOP = 16;
const BOTTOM = 20;
/**
 * With a chart height of 150 this is 150 - 16 - 20 = 114 units, the height of a 100% bar.
 */
const PLOT = HEIGHT - TOP - BOTTOM;

/**
 * The share of exact bids for each hand size as thirteen bars, the share written over each.
 * The picture is for the eye; a table under it gives a screen reader the same numbers.
 */
export function ExactBidChart({ handSizes }: { handSizes: readonly HandSizeRecord[] }) {
  const translate = useTranslate();
  // Thirteen sizes share 330 - 30 = 300 units, about 23.1 each, of which the bar takes about 14.3
  // and the rest is the gap.
  const slot = (WIDTH - LEFT) / handSizes.length;
  const barWidth = slot * 0.62;
  return (
    <ChartFigure
      caption={translate('records_exact_bids')}
      table={{
        columns: [
          translate('records_cards'),
          translate('records_rounds'),
          translate('records_exact'),
          translate('records_rate'),
        ],
        rows: handSizes.map((size, i) => [
          i + 1,
          size.deals,
          size.exact,
          percentText(size.exact, size.deals),
        ]),
      }}
    >
      {[1, 0.5, 0].map((share) => {
        // The lines for 100%, 50% and 0% fall at y = 16, 73 and 130.
        const y = TOP + PLOT * (1 - share);
        return (
          <g key={share}>
            <line
              className={share === 0 ? 'records-chart-axis' : 'records-chart-grid'}
              x1={LEFT}
              x2={WIDTH}
              y1={y}
              y2={y}
            />
            <text className="records-chart-label" x={LEFT - 4} y={y + 3.5} textAnchor="end">
              {`${share * 100}%`}
            </text>
          </g>
        );
      })}
      {handSizes.map((size, i) => {
        const x = LEFT + i * slot + (slot - barWidth) / 2;
        const centre = LEFT + i * slot + slot / 2;
        // A size never dealt has no rate, which is not the same as a rate of 0. The first gets a
        // flat mark and a dash, the second a bar and the number 0.
        const rate = size.deals > 0 ? size.exact / size.deals : undefined;
        // The minimum of 1.5 keeps a 0% bar visible. Two exact bids in five deals give 0.4 * 114 =
        // 45.6.
        const height = rate === undefined ? 0 : Math.max(rate * PLOT, 1.5);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: one bar per hand size, always thirteen.
          <g key={i}>
            {rate === undefined ? (
              <line
                className="records-chart-none"
                x1={x}
                x2={x + barWidth}
                y1={TOP + PLOT - 1}
                y2={TOP + PLOT - 1}
              />
            ) : (
              <rect
                className="records-chart-bar"
                x={x}
                y={TOP + PLOT - height}
                width={barWidth}
                height={height}
                rx={2}
              />
            )}
            <text
              className="records-chart-value"
              x={centre}
              y={TOP + PLOT - height - 3}
              textAnchor="middle"
            >
              {rate === undefined ? '–' : Math.round(rate * 100)}
            </text>
            <text className="records-chart-label" x={centre} y={HEIGHT - 5} textAnchor="middle">
              {i + 1}
            </text>
          </g>
        );
      })}
    </ChartFigure>
  );
}
