/**
 * Matching payments from a bank statement: `init` registers the opener that the fees-due
 * screen and the more screen call. The flow, its styles and the matching load on the first
 * opening, so the first screen carries none of it.
 */
import { t } from '../../common/i18n';
import { actions } from '../shell/actions';
import { loadOnce } from '../shell/lazy';
import { onSessionEnd } from '../shell/session-end';
import { showToast } from '../shell/sheets';

type StatementFlow = typeof import('./sheet');

export const loadStatementFlow = loadOnce((): Promise<StatementFlow> => import('./sheet'));

let loaded: StatementFlow | null = null;

export function init(): void {
  actions.openMatchPayments = () => {
    loadStatementFlow().then(
      (flow) => {
        loaded = flow;
        flow.openStatementSheet();
      },
      (err: unknown) => {
        console.error('[Statement] The matching failed to load:', err);
        showToast(t('statements.load.failed'), 'warning');
      },
    );
  };
  // the statement read is the merchant's bank account: nothing of it outlives the session
  onSessionEnd(() => loaded?.forgetStatement());
}
