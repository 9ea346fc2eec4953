import { ChangeNotifier } from '../../../core/notifier/change_notifier';
import { AllCheckUtil } from '../../../core/net/all_check_util';
import { MassMessageUtil } from '../../../core/net/mass_message_util';
import { SELECT_PATIENT_KEY } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import type { JsonMap } from '../../../core/util/json_convert';
import { ImageGalleryUtil } from '../../../kit/image/image_gallery_util';
import { logFailure } from '../log_failure';
import { PatientConversationViewModel } from './patient_conversation_view_model';
import { storedSelection, type SelectedPatient } from './selected_patients';

/** The header shows at most this many of the chosen patients. */
export const SHOWN_PATIENTS = 10;
export const NO_PATIENT_TEXT = '请选择发送患者';

/** What the mass-message page sends through and picks with; the real ones by default. */
export interface MassMessageDeps {
  send?: (body: JsonMap) => Promise<boolean>;
  pickPictures?: (max: number) => Promise<string[]>;
  viewModel?: PatientConversationViewModel;
}

const noSession = {
  patientId: undefined,
  unreadSize: 0,
  hospitalId: undefined,
  sessionCode: undefined,
  sessionType: undefined,
  patientName: undefined,
  mobile: undefined,
};

/**
 * One text or picture to every patient a picker chose: `checkParams` is the picker's selection (sent whole),
 * the stored patients are only shown. The messages sent during the visit stand in the list, newest on top.
 */
export class MassConversationPageState extends ChangeNotifier {
  readonly viewModel: PatientConversationViewModel;
  readonly shownPatients: SelectedPatient[];
  readonly shownPatientIds: string[];
  private readonly send: (body: JsonMap) => Promise<boolean>;
  private readonly pickPictures: (max: number) => Promise<string[]>;
  /** Runs after a send went through: the list goes to its end. */
  onSent: () => void = () => undefined;

  constructor(
    private readonly checkParams: string,
    deps: MassMessageDeps = {},
  ) {
    super();
    this.viewModel = deps.viewModel ?? new PatientConversationViewModel(noSession);
    this.send = deps.send ?? ((body) => MassMessageUtil.requestSendMassMessage(body));
    this.pickPictures = deps.pickPictures ?? ((max) => ImageGalleryUtil.selectImage(max));
    // The page cannot be shown without its selection.
    JSON.parse(checkParams);
    this.shownPatients = storedSelection()
      .slice(0, SHOWN_PATIENTS)
      .map((s) => s.patient);
    this.shownPatientIds = this.shownPatients.flatMap((p) => (p && p.id !== null ? [String(p.id)] : []));
  }

  /** Sends one message to the whole selection; true when it went through (it then stands on top). */
  async sendMassMessage(messageType: 'text' | 'image', content: string): Promise<boolean> {
    let body = content;
    if (messageType === 'image') {
      const url = await this.viewModel.uploadImages(content);
      // A picture without an address reaches nobody (the model has said so).
      if (url === undefined) return false;
      body = url;
    }
    const messageBody = { content: body };
    const selection = JSON.parse(this.checkParams) as JsonMap;
    let ok: boolean;
    try {
      ok = await this.send(AllCheckUtil.allCheckMessageSendData(messageType, messageBody, selection));
    } catch (e) {
      logFailure('mass message', e);
      return false;
    }
    if (!ok) return false;
    console.log('群发消息成功');
    this.viewModel.insertMassMessage(messageType, messageBody);
    this.onSent();
    return true;
  }

  /** The keyboard's send action: nothing for an empty text, a toast without patients, else the send. */
  submit(text: string, toast: (t: string) => void): boolean {
    if (text === '' || text === 'null') return false;
    if (this.shownPatientIds.length === 0) {
      toast(NO_PATIENT_TEXT);
      return false;
    }
    void this.sendMassMessage('text', text);
    return true;
  }

  /** Up to nine photos, each sent by itself. */
  async sendPhotos(): Promise<void> {
    let paths: string[];
    try {
      paths = await this.pickPictures(9);
    } catch (e) {
      logFailure('picture picker', e);
      return;
    }
    for (const path of paths) void this.sendMassMessage('image', path);
    this.notifyListeners();
  }

  /** Leaving the page forgets the stored choice. */
  leave(): void {
    void SpUtil.remove(SELECT_PATIENT_KEY);
  }
}
