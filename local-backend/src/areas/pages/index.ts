// The web pages the app opens in its web view: the agreements, the health-advice page, questionnaires,
// education and a patient's medication reminders (also under the addresses the app's configuration uses for
// them). They are served from an origin of their own, a second port, so that no page the web view shows shares
// the app's origin, its storage or its window; on the app's port their addresses send the browser there
// (serve.ts).
import type { Area } from '../../http/area';
import { education, questionnaire } from './care_pages';
import { medicationPage, medicationPageApi } from './medication_page';
import { pagesDev } from './dev';
import { servePages, type PageList } from './serve';
import { healthAdvice, privacyStatement, userAgreement } from './texts';

const PAGES: PageList = [
  [['/pages/user-agreement.html', '/web/knowledgeBase/statement.html'], userAgreement],
  [['/pages/privacy-statement.html', '/web/knowledgeBase/agreement.html'], privacyStatement],
  [['/pages/health-advice.html', '/hla-h5/', '/hla-h5/index.html'], healthAdvice],
  [['/pages/questionnaire.html'], questionnaire],
  [['/pages/education.html'], education],
  [['/pages/medication.html', '/hla/'], medicationPage],
];

export const pagesArea: Area = {
  name: 'pages',
  start(ctx) {
    ctx.state.pages = { urls: [], arrived: new WeakSet() };
  },
  routes(route, ctx, app) {
    servePages(route, ctx, PAGES);
    medicationPageApi(route);
    const state = ctx.state.pages;
    app.addHook('onClose', async () => {
      state.server?.closeAllConnections();
      await new Promise<void>((resolve) => (state.server ? state.server.close(() => resolve()) : resolve()));
    });
  },
  dev: pagesDev,
};
