/*
 * Shows the shared template list with the plan source fixed to 6 and its own title.
 */
import { LIFE_GUIDANCE } from './disease_template_list_page_view_model';
import { TemplateListPage } from './template_list_page';

/** "/lifeTemplateListPage": the group's life-guidance templates. */
export default function LifeTemplateListPage() {
  return <TemplateListPage title="生活指导模板" planSource={LIFE_GUIDANCE} />;
}
