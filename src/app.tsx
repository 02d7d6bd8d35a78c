import { useState } from 'react';
import type { ScoreCardModel } from './models/score_card_model';
import { defaultBotRunner } from './providers/game_play_provider/bot_runner';
import { playHeadlessGame } from './providers/game_play_provider/headless_game';
import { devLog } from './services/dev_log';
import './app.css';

const instant = () => Promise.resolve();

/** The application shell until the screens arrive: the engine plays a game on request. */
export function App() {
  const [result, setResult] = useState<ScoreCardModel | undefined>();
  const [running, setRunning] = useState(false);

  async function playQuickGame() {
    setRunning(true);
    try {
      const game = await playHeadlessGame({
        random: Math.random,
        delay: instant,
        selectCard: defaultBotRunner,
      });
      setResult(game.result);
    } catch (error) {
      devLog(String(error));
    } finally {
      setRunning(false);
    }
  }

  const seats = result
    ? [
        { seat: 1, total: result.player1Score },
        { seat: 2, total: result.player2Score },
        { seat: 3, total: result.player3Score },
        { seat: 4, total: result.player4Score },
      ]
    : [];
  return (
    <main className="shell">
      <h1>Zenthora</h1>
      <p>Four computer players can play a whole game of thirteen deals in a moment.</p>
      <button type="button" onClick={playQuickGame} disabled={running}>
        {running ? 'Playing…' : 'Play a quick game'}
      </button>
      {result && (
        <ol className="totals" aria-label="Final totals">
          {seats.map(({ seat, total }) => (
            <li key={seat} data-seat={seat} className={result.winner === seat ? 'winner' : ''}>
              Seat {seat}: {total}
            </li>
          ))}
        </ol>
      )}
    </main>
  );
}
