// Same-origin web pages: the agreements and the health-advice page (also under the addresses the app's
// configuration uses for them).
import type { Area } from '../../context';
import { sendPage, type PageParts } from '../../pages/html';
import { healthAdvice, privacyStatement, userAgreement } from '../../pages/texts';
import { education, questionnaire } from '../../pages/care_pages';

const PAGES: Array<[string[], PageParts]> = [
  [['/pages/user-agreement.html', '/web/knowledgeBase/statement.html'], userAgreement],
  [['/pages/privacy-statement.html', '/web/knowledgeBase/agreement.html'], privacyStatement],
  [['/pages/health-advice.html', '/hla-h5/', '/hla-h5/index.html'], healthAdvice],
  [['/pages/questionnaire.html'], questionnaire],
  [['/pages/education.html'], education],
];

export const pagesArea: Area = {
  name: 'pages',
  routes(route) {
    for (const [paths, parts] of PAGES) {
      for (const url of paths)
        route({ method: 'GET', url, transaction: false }, async ({ reply }) => sendPage(reply, parts));
    }
  },
};
