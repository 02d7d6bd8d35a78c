// One slice of a simulation in a child process: its request comes as the first argument, its
// tallies go back to the parent.
import { type GamesRequest, playGames } from './simulate_games';

const request = JSON.parse(process.argv[2]) as GamesRequest;
const tallies = await playGames(request);
process.send?.(tallies, () => process.exit(0));
