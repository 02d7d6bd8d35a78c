import { humanSeat } from '../../providers/game_play_provider/seat';
import { useTranslate } from '../../translate/localization_root';
import type { SeatView } from './result_tiles';
import '../../widgets/visually_hidden.css';

/** One line of the result: a seat, whether it won, its coins and its game total. */
export interface ResultLine {
  view: SeatView;
  won: boolean;
  amount: string;
}

/**
 * The result as a table for screen readers: the tiles draw the same facts as pictures and
 * plates, so they are hidden from assistive technology and this table is not drawn.
 */
export function ResultTable({ lines }: { lines: readonly ResultLine[] }) {
  const translate = useTranslate();
  return (
    <table className="visually-hidden">
      <caption>{translate('score_card')}</caption>
      <thead>
        <tr>
          <th scope="col">{translate('a11y_result_player')}</th>
          <th scope="col">{translate('a11y_result_outcome')}</th>
          <th scope="col">{translate('a11y_result_coins')}</th>
          <th scope="col">{translate('total_score')}</th>
        </tr>
      </thead>
      <tbody>
        {lines.map(({ view, won, amount }) => (
          <tr key={view.seat}>
            <th scope="row">
              {view.seat === humanSeat ? `${view.name} (${translate('result_you')})` : view.name}
            </th>
            <td>{translate(won ? 'a11y_winner' : 'a11y_loser')}</td>
            <td>{amount}</td>
            <td>{view.total}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
