/**
 * Home and analytics: `init` draws both screens' fixed parts and registers their renders,
 * which the full re-render and the navigation to each screen call.
 */
import { render } from 'lit-html';
import { renders } from '../shell/actions';
import { onLanguageChange } from '../shell/language';
import { homeScreenView, renderDashboardMetrics, renderHome, renderLossAlert } from './home';
import { renderAnalytics, renderAnalyticsFrame } from './analytics';

export { triggerLossAlertNotification } from './loss-alert';

export function init(): void {
  const home = document.getElementById('screen-home');
  if (home) render(homeScreenView(), home);
  const analytics = document.getElementById('screen-analytics');
  if (analytics) renderAnalyticsFrame(analytics);
  // the figures and lists follow the full render after a switch; the frames are drawn once
  onLanguageChange(() => {
    if (home) render(homeScreenView(), home);
    if (analytics) renderAnalyticsFrame(analytics);
  });
  renders.renderDashboardMetrics = renderDashboardMetrics;
  renders.renderHome = renderHome;
  renders.renderLossAlert = renderLossAlert;
  renders.renderAnalytics = renderAnalytics;
  renderDashboardMetrics();
  renderHome();
}
