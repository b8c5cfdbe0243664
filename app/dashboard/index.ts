/**
 * Home and analytics: `init` draws both screens' fixed parts and registers their renders,
 * which the full re-render and the navigation to each screen call.
 */
import { render } from 'lit-html';
import { renders } from '../shell/actions';
import { homeScreenView, renderDashboardMetrics, renderHome, renderLossAlert } from './home';
import { analyticsScreenView, renderAnalytics } from './analytics';

export { triggerLossAlertNotification } from './loss-alert';

export function init(): void {
  const home = document.getElementById('screen-home');
  if (home) render(homeScreenView(), home);
  const analytics = document.getElementById('screen-analytics');
  if (analytics) render(analyticsScreenView(), analytics);
  renders.renderDashboardMetrics = renderDashboardMetrics;
  renders.renderHome = renderHome;
  renders.renderLossAlert = renderLossAlert;
  renders.renderAnalytics = renderAnalytics;
  renderDashboardMetrics();
  renderHome();
}
