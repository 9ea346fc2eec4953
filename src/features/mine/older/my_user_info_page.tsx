/*
 * Shows the doctor's profile in an editable form and closes once it is saved. The route passes the
 * profile on as JSON text, which is parsed into the view model before the first render. From then
 * on the form's callbacks go through MyUserInfoPageState or straight to the view model, and
 * ProviderWidget builds the form from that model.
 */
import { useState } from 'react';
import { useRouteArgs } from '../../../core/nav/hooks';
import { Colors } from '../../../core/theme/theme';
import { ImageUtil } from '../../../kit/image/image_gallery_util';
import { ProviderWidget } from '../../../mvvm/older/provider_widget';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { showStringPicker } from '../../../ui/pickers/picker_widget';
import { INTRO_TITLE, ProfileForm } from '../profile/user_profile_page';
import { MineUserInfoViewModel, type MineUserInfoServices } from './mine_userinfo_view_model';
import { EDIT_INFO_PAGE, MY_USER_INFO_PAGE } from './user_route_names';
import { UserRoutes } from './user_navigation';

/** How long "确定" ignores further taps after one. */
export const CONFIRM_BLOCK_MS = 1000;

/** What the page does around its view model: picking, the editor, and "确定" with its one-second block. */
export class MyUserInfoPageState {
  /**
   * True for CONFIRM_BLOCK_MS after an accepted tap, whatever the save is doing.
   */
  private blocked = false;

  constructor(readonly viewModel: MineUserInfoViewModel) {}

  async pickAvatar(): Promise<void> {
    let path: string | undefined;
    try {
      // One image is asked for, so only the first path counts; an empty selection leaves it
      // undefined and ends the method below.
      path = (await ImageUtil.selectImage(1))[0];
    } catch {
      return;
    }
    if (!path) return;
    // A failed compression becomes undefined, so the avatar stays as it was.
    const file = await ImageUtil.compressImage(path).catch(() => undefined);
    if (file) this.viewModel.selectImage(file.path);
  }

  pickGender(): void {
    showStringPicker(
      (_i, text) => {
        if (text) this.viewModel.selectSex(text);
      },
      ['男', '女'],
    );
  }

  async editIntro(): Promise<void> {
    const value = this.viewModel.userInfoModel.personalProfile ?? '';
    const text = await UserRoutes.navigateTo(EDIT_INFO_PAGE, { title: INTRO_TITLE, value });
    // The editor's result can be anything, so only a non-empty text replaces the introduction;
    // leaving without one keeps it.
    if (typeof text === 'string' && text !== '') this.viewModel.changeIntroValue(text);
  }

  async confirm(): Promise<void> {
    if (this.blocked) return;
    // Set before the await, so a second tap during the save already finds it. With a tap at 0 ms,
    // one at 400 ms is ignored and one at 1200 ms is handled again.
    this.blocked = true;
    setTimeout(() => (this.blocked = false), CONFIRM_BLOCK_MS);
    // The page stays open unless the view model reports success, which keeps the entered values on
    // screen.
    if (await this.viewModel.requestWithCheckData()) UserRoutes.goBack();
  }
}

/** The older "我的": the doctor's profile handed over as JSON text, edited and saved. */
export function MyUserInfoPage({
  userInfo,
  services,
}: {
  userInfo: string;
  services?: MineUserInfoServices;
}) {
  // The lazy initialiser runs once per mount, so later renders keep the same view model and edits;
  // a changed userInfo prop is not read again.
  const [state] = useState(() => {
    const vm = new MineUserInfoViewModel(services);
    // Read before the first frame, so the form opens with the profile.
    vm.setUserInfoWithStr(userInfo);
    return new MyUserInfoPageState(vm);
  });
  return (
    <PageScaffold title="我的" background={Colors.pageBackground}>
      <ProviderWidget
        model={state.viewModel}
        autoDispose
        builder={(m) =>
          m.hasProfile ? (
            <ProfileForm
              model={m.userInfoModel}
              onValue={(type, text) => m.savaValue(type, text)}
              pickAvatar={() => void state.pickAvatar()}
              pickGender={() => state.pickGender()}
              editIntro={() => void state.editIntro()}
              confirm={() => void state.confirm()}
            />
          ) : null
        }
      />
    </PageScaffold>
  );
}

/** "/myUserInfoPage" (query "userInfo"): closes with true once saved. */
export default function MyUserInfoRoute() {
  const { query } = useRouteArgs(MY_USER_INFO_PAGE);
  return <MyUserInfoPage userInfo={query.userInfo ?? ''} />;
}
