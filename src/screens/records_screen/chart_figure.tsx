import { type ReactNode, useId } from 'react';

/** The chart's numbers for a screen reader: column headings, then one row per entry. */
export interface ChartTable {
  readonly columns: readonly string[];
  /** Each row's first value heads the row. */
  readonly rows: readonly (readonly (string | number)[])[];
}

export const CHART_WIDTH = 330;
export const CHART_HEIGHT = 150;

/**
 * A captioned chart: the picture is for the eye only, and a table of the same numbers, not
 * drawn, is what a screen reader reads.
 */
export function ChartFigure({
  caption,
  table,
  children,
}: {
  caption: string;
  table: ChartTable;
  /** The picture's shapes, in a CHART_WIDTH × CHART_HEIGHT box. */
  children: ReactNode;
}) {
  const captionId = useId();
  return (
    <figure className="records-chart" aria-labelledby={captionId}>
      <figcaption id={captionId} className="records-heading">
        {caption}
      </figcaption>
      <svg
        className="records-chart-picture"
        viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`}
        aria-hidden="true"
        focusable="false"
      >
        {children}
      </svg>
      <table className="visually-hidden" aria-labelledby={captionId}>
        <thead>
          <tr>
            {table.columns.map((column) => (
              <th key={column} scope="col">
                {column}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {table.rows.map(([heading, ...values]) => (
            <tr key={heading}>
              <th scope="row">{heading}</th>
              {values.map((value, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed.
                <td key={i}>{value}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </figure>
  );
}
