/*
 * Shows the editable profile form and connects its rows to the view model. The page's state object
 * runs the steps that involve a picker, another page or the service, and stores each accepted
 * value through `savaValue`, which notifies the listeners. Confirming validates first, then
 * submits, and closes the page with true only after a successful save. The form component keeps no
 * state of its own, so another page can drive it with its own model and handlers.
 */
import { useRouteArgs } from '../../../core/nav/hooks';
import { Colors } from '../../../core/theme/theme';
import { ToastUtil } from '../../../core/util/toast_util';
import { ImageGalleryUtil } from '../../../kit/image/image_gallery_util';
import { CommRequestViewState, useViewState } from '../../../mvvm/view/comm_view_state';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { showStringPicker } from '../../../ui/pickers/picker_widget';
import { USER_INTRO_EDIT_PAGE, USER_PROFILE_PAGE } from '../mine_route_names';
import { UserInfoModel } from '../models/user_info';
import { idCardInputFormatters, nameInputFormatters } from './input_formatters';
import {
  buildImageSelectItem,
  buildInputItem,
  buildSelectItem,
  FormCard,
  FormConfirmButton,
  ItemBorderType,
} from './item_widget';
import {
  ItemType,
  SAVED,
  UserProfilePageViewModel,
  validateProfile,
  type ProfileServices,
} from './user_profile_page_view_model';
import styles from './user_profile_page.module.css';

export const INTRO_TITLE = '个人简介';

class UserProfilePageState extends CommRequestViewState<UserProfilePageViewModel> {
  constructor(
    private readonly model: UserInfoModel,
    private readonly services?: ProfileServices,
  ) {
    super();
  }

  createdViewModel(): UserProfilePageViewModel {
    // When `services` is undefined, the view model's default parameter applies and supplies
    // `profileServices()`.
    return new UserProfilePageViewModel(this.model, this.services);
  }

  /**
   * An empty selection and a failed one both give "", so the caller needs one check for "no
   * picture".
   */
  async _selectImage(): Promise<string> {
    try {
      return (await ImageGalleryUtil.selectImage(1))[0] ?? '';
    } catch {
      return '';
    }
  }

  async pickAvatar(): Promise<void> {
    const path = await this._selectImage();
    if (path === '') return;
    // A compression that fails yields undefined and leaves the former picture in the model.
    // Otherwise the compressed file's path is stored, not the picked one, and that is the file
    // `submit` uploads.
    const file = await ImageGalleryUtil.compressImage(path).catch(() => undefined);
    if (file) this.viewModel.savaValue(ItemType.avatar, file.path);
  }

  pickGender(): void {
    // The label itself is stored as the value, and the request body compares it with "男" to choose
    // `idType` 1 or 0, so the spelling here and there must stay the same.
    showStringPicker((_i, text) => this.viewModel.savaValue(ItemType.gender, text), ['男', '女']);
  }

  async editIntro(): Promise<void> {
    const value = this.viewModel.userInfoModel.personalProfile ?? '';
    const text = await this.navigateTo(USER_INTRO_EDIT_PAGE, { bundle: { title: INTRO_TITLE, value } });
    // Leaving the editor without confirming must not overwrite the introduction, so only a
    // non-empty text is stored.
    if (typeof text === 'string' && text !== '') this.viewModel.savaValue(ItemType.intro, text);
  }

  async confirm(): Promise<void> {
    // Nothing is uploaded or sent while a rule is broken. Only the first problem is shown: a name
    // such as "张 明" brings the short toast and returns before `submit`.
    const problem = validateProfile(this.viewModel.userInfoModel);
    if (problem) {
      if (problem.long) ToastUtil.centerLongShow(problem.text);
      else ToastUtil.centerShortShow(problem.text);
      return;
    }
    // After a false result the page stays open with the entries still in the model, so the doctor
    // can confirm again.
    if (await this.viewModel.submit()) {
      ToastUtil.centerShortShow(SAVED);
      this.goBack(true);
    }
  }
}

/** What the profile form does: the older profile page drives the same form. */
export interface ProfileFormProps {
  /**
   * With this page's view model the same object is edited in place, so comparing references does
   * not tell whether a field has changed.
   */
  model: UserInfoModel;
  onValue(type: ItemType, text: string): void;
  pickAvatar(): void;
  pickGender(): void;
  editIntro(): void;
  confirm(): void;
}

export function ProfileForm({
  model: m,
  onValue,
  pickAvatar,
  pickGender,
  editIntro,
  confirm,
}: ProfileFormProps) {
  return (
    <div className={styles.form}>
      <FormCard>{buildImageSelectItem(m.avatarUrl, pickAvatar)}</FormCard>
      <FormCard>
        {buildInputItem(
          ItemBorderType.top,
          m.name,
          (t) => onValue(ItemType.name, t),
          '姓名',
          nameInputFormatters,
        )}
        {buildSelectItem(ItemBorderType.none, m.sex, pickGender, '性别')}
        {buildInputItem(
          ItemBorderType.bottom,
          m.idNumber,
          (t) => onValue(ItemType.idCard, t),
          '身份证',
          idCardInputFormatters,
        )}
      </FormCard>
      <FormCard>{buildSelectItem(ItemBorderType.all, m.personalProfile, editIntro, INTRO_TITLE)}</FormCard>
      <div className={styles.confirm}>
        <FormConfirmButton keepFocus onTap={confirm} />
      </div>
    </div>
  );
}

/** "/userProfilePage" (Bundle "userInfoModel"): avatar, name, sex, identity number and introduction; closes with true once saved. */
export default function UserProfilePage({ services }: { services?: ProfileServices }) {
  const { bundle } = useRouteArgs(USER_PROFILE_PAGE);
  const state = useViewState(() => {
    // The instance found in the bundle is edited directly, with no copy made here, so the edits
    // land in it before any save. A missing value or one of another type starts an empty profile.
    const given = bundle.get('userInfoModel');
    return new UserProfilePageState(given instanceof UserInfoModel ? given : new UserInfoModel(), services);
  });
  return (
    <PageScaffold title="我的" background={Colors.pageBackground}>
      {state.observableWidget(() => (
        <ProfileForm
          model={state.viewModel.userInfoModel}
          onValue={(type, text) => state.viewModel.savaValue(type, text)}
          pickAvatar={() => void state.pickAvatar()}
          pickGender={() => state.pickGender()}
          editIntro={() => void state.editIntro()}
          confirm={() => void state.confirm()}
        />
      ))}
    </PageScaffold>
  );
}
