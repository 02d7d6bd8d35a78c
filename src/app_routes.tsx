import { TableScreen } from './screens/table/table_screen';
import { WatchAdDialogWidget } from './screens/watch_ad_dialog/watch_ad_dialog_widget';
import type { RouteArgs, RouteTable } from './widgets/navigator';

const standardCurve = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The app navigator's routes; a name not listed here opens nothing. */
export const appRoutes: RouteTable = {
  '/tableScreen': {
    page: (args) => <TableScreen {...tableArguments(args)} />,
    transition: 'scale',
    barrier: 'rgba(0, 0, 0, 0.3)',
    curve: standardCurve,
    enterMs: (args) => (args.animate === false ? 0 : 500),
  },
  '/watchAdDialog': {
    page: (args) => (
      <WatchAdDialogWidget
        onClickAd={typeof args.onClickAd === 'function' ? (args.onClickAd as () => void) : noop}
        msg={String(args.msg ?? '')}
        title={String(args.title ?? '')}
        cancel={args.cancel === true}
      />
    ),
    transition: 'scale',
    barrier: 'rgba(0, 0, 0, 0.3)',
    curve: standardCurve,
  },
};

const noop = () => {};

/** The table's arguments: stake 500 with the charge when none are given. */
export function tableArguments(args: RouteArgs): {
  pointsPlayer3Bid: number;
  cutpoint: boolean;
  isTutorial: boolean;
} {
  const stake = args.pointsPlayer3Bid;
  return {
    pointsPlayer3Bid: typeof stake === 'number' && Number.isInteger(stake) ? stake : 500,
    cutpoint: typeof args.cutpoint === 'boolean' ? args.cutpoint : true,
    isTutorial: args.isTutorial === true,
  };
}
