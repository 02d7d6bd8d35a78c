import { useEffect, useRef } from 'react';
import { Status } from '../../api/response';
import { GetMoreGamesBloc } from '../../bloc/get_more_games_bloc';
import { packageName } from '../../platform/app_info';
import type { AppRouteArgs } from '../../route_args';
import { devLog } from '../../services/dev_log';
import { onLoading } from '../../services/loader';
import { makeToast } from '../../services/toast_function';
import { useAppNavigator } from '../../widgets/navigator';

/** Shown as it stands: the answer had the flag of success but no game. */
export const NO_GAMES_TEXT = 'no games available';

/**
 * The lobby's query for the maker's other games: one operation object per lobby, made and
 * listened to while the lobby is mounted. Returns the starter of a query.
 */
export function useMoreGames(): () => void {
  const navigator = useAppNavigator<AppRouteArgs>();
  const bloc = useRef<GetMoreGamesBloc | undefined>(undefined);

  useEffect(() => {
    const own = new GetMoreGamesBloc();
    bloc.current = own;
    let closeLoader: (() => void) | undefined;
    const hideLoader = () => {
      closeLoader?.();
      closeLoader = undefined;
    };
    let live = true;
    const subscription = own.getmoreGamesstreamDataStream.listen((response) => {
      if (!live) return;
      switch (response.status) {
        case Status.LOADING:
          closeLoader ??= onLoading();
          return;
        case Status.COMPLETED: {
          hideLoader();
          const answer = response.data;
          if (answer?.flag !== 1) {
            makeToast(answer?.msg ?? '');
            return;
          }
          const games = answer.data ?? [];
          if (games.length > 0) navigator.push('/moreGamesScreen', { app_data: games });
          else makeToast(NO_GAMES_TEXT);
          return;
        }
        case Status.ERROR:
          hideLoader();
          makeToast(response.message ?? '');
          return;
      }
    });
    return () => {
      live = false;
      hideLoader();
      subscription.cancel();
      own.dispose();
      if (bloc.current === own) bloc.current = undefined;
    };
  }, [navigator]);

  return () => {
    const own = bloc.current;
    if (!own) return;
    own.getmoreGames(packageName()).catch((error) => devLog(`more games: ${String(error)}`));
  };
}
