import { useRouteArgs } from '../../../core/nav/hooks';
import { IntroEditor } from '../profile/user_intro_edit_page';
import { EDIT_INFO_PAGE } from './user_route_names';

/** "/editInfoPage" (query "title", "value"): the older profile's longer texts; closes with the edited text. */
export default function EditInfoPage() {
  const { query } = useRouteArgs(EDIT_INFO_PAGE);
  return <IntroEditor title={query.title ?? ''} value={query.value ?? ''} />;
}
