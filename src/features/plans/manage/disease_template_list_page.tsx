/*
 * Shows the shared template list with the plan source fixed to 5 and its own title.
 */
import { DISEASE_CARE } from './disease_template_list_page_view_model';
import { TemplateListPage } from './template_list_page';

/** "/diseaseTemplateListPage": the group's disease-care templates. */
export default function DiseaseTemplateListPage() {
  return <TemplateListPage title="疾病照护模板" planSource={DISEASE_CARE} />;
}
