/*
 * Checks that text fields keep what is typed into them and that the request sent afterwards
 * carries it. Each entry in the case table says how to reach a field, which keys to give, what
 * must then be shown, how to send it and which request to expect; one loop turns the entries into
 * tests that go through these steps in that order. A separate test at the end follows the chat
 * composer through a pasted picture address, a quick reply and two sends. Key sequences go through
 * typeInto, which starts at the end of the text already in the field.
 */
import {
  test,
  expect,
  closedPages,
  openApp,
  openChat,
  openChatTools,
  openOlderChat,
  openPage,
  paste,
  patientRow,
  quietSession,
  signIn,
  toast,
  typeInto,
  type Backend,
  type Keys,
  type Locator,
  type Page,
} from './fixtures';

// Every text field of the app, typed into as a doctor does: keys one by one, Backspace and the arrows, a word
// the input method composes and commits, a paste. Each field must show what was typed and send it.

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The exact match matters for short names such as 发送 or 确定, which would otherwise also find
 * buttons whose longer names contain them.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The text keys of most cases: "ab", "你好" composed between the two, Backspace at the end, a paste. */
const TEXT_KEYS: Keys[] = [
  'ab',
  { press: 'ArrowLeft' },
  { compose: 'nihao', commit: '你好' },
  { press: 'ControlOrMeta+End' },
  { press: 'Backspace' },
  { paste: '复查' },
];
/**
 * Traced through the keys: "ab", the caret moves between the letters, "a你好b" after the composed
 * word, then End and Backspace give "a你好", and the paste gives "a你好复查". A lost key, a misplaced
 * caret or a dropped composition leaves a different text.
 */
const TEXT = 'a你好复查';
/** Empties a field that comes with a text. */
const CLEAR: Keys[] = [{ press: 'ControlOrMeta+A' }, { press: 'Backspace' }];
/** A number: a word composed on the way is refused once committed. */
const NUMBER_KEYS = (digits: string): Keys[] => [
  ...CLEAR,
  digits.slice(0, -2),
  { compose: 'wu', commit: '五' },
  digits.at(-2)!,
  { paste: digits.at(-1)! },
];

/**
 * One row of the table. open must leave the page ready for typing, and send gets the same field
 * back once its value has been checked. Fields that need no keys or shows of their own fall back
 * to TEXT_KEYS and TEXT; if only the keys are given, TEXT is still expected.
 */
interface FieldCase {
  /** The screen and the field. */
  name: string;
  /** Reaches the screen as the app opens it and gives the field. */
  open(page: Page, backend: Backend): Promise<Locator>;
  /** `TEXT_KEYS` unless given. */
  keys?: Keys[];
  /** What the field shows after the keys: `TEXT` unless given. */
  shows?: string;
  /** What the doctor taps to send it. */
  send(page: Page, field: Locator): Promise<void>;
  /** The request it sends and what its body holds. */
  path: string;
  /**
   * Compared with toMatchObject: further properties in the request are ignored, but an array must
   * have the same number of entries.
   */
  body: Record<string, unknown>;
}

/**
 * The array is built when the module loads, before the helpers further down are reached.
 * sendEmptying can be named directly because function declarations are hoisted; as a const it
 * would throw here. patientForm is a const, but it is used only inside functions that run later.
 */
const cases: FieldCase[] = [
  {
    name: '患者 › 搜索',
    async open(page, backend) {
      await signIn(page, backend);
      // The tab's box is a button that opens the search page.
      await page.getByRole('button', { name: '输入关键词搜索' }).click();
      // The search page's field has the same name as the button just tapped, and the searchbox
      // role tells them apart.
      return page.getByRole('searchbox', { name: '输入关键词搜索' });
    },
    keys: ['x', { press: 'Backspace' }, { compose: 'pengzi', commit: '彭子' }, { paste: '轩' }],
    shows: '彭子轩',
    // The x is typed and erased, so the text is built from the composed 彭子 and the pasted 轩.
    // Finding the patient's row shows that the search was answered before the request is checked.
    send: async (page) => {
      await page.keyboard.press('Enter');
      await expect(patientRow(page.getByRole('list', { name: '患者列表' }), '彭子轩')).toBeVisible();
    },
    path: '/bsp/cooperation/hospitalPatient/getSessionPatientPageList',
    body: { searchKey: '彭子轩' },
  },
  {
    name: '登录 › 手机号',
    // Does not sign in, since the sign-in form itself is under test.
    async open(page) {
      await openApp(page);
      await page.getByRole('button', { name: /手机号登录/ }).click();
      return page.getByRole('textbox', { name: '手机号' });
    },
    keys: ['13800000009', { press: 'Backspace' }, { paste: '0' }],
    shows: '13800000000',
    // The number first ends in 9, loses it to Backspace and gets its 0 by paste. The password is
    // typed in the same manner and checked before sending, so a key lost there shows up as such
    // and not as a failed sign-in.
    send: async (page) => {
      await typeInto(page.getByLabel('密码'), ['demo12345x', { press: 'Backspace' }, { paste: '6' }]);
      await expect(page.getByLabel('密码')).toHaveValue('demo123456');
      await page.getByRole('checkbox', { name: '同意协议' }).click();
      await button(page, '确定').click();
      await expect(page.getByRole('tablist', { name: '首页' })).toBeVisible();
    },
    path: '/bsp/auth/appLogin',
    body: { phoneStr: '13800000000' },
  },
  {
    name: '我的 › 个人资料 › 姓名',
    // The field comes with the doctor's name 张明. Backspace takes the 明, the composed 明远 follows,
    // and the blank and the pasted mark are dropped, which leaves 张明远.
    async open(page, backend) {
      await signIn(page, backend);
      await openProfile(page);
      return page.getByRole('textbox', { name: '姓名' });
    },
    // A blank and a mark are refused once committed; the composed word stays.
    keys: [{ press: 'Backspace' }, { compose: 'ming yuan', commit: '明远' }, ' ', { paste: '!' }],
    shows: '张明远',
    send: async (page) => {
      await button(page, '确定').click();
      await expect(page.getByText('修改成功')).toBeVisible();
    },
    path: 'updateMyDoctorInfo',
    body: { userName: '张明远' },
  },
  {
    name: '我的 › 个人资料 › 个人简介',
    async open(page, backend) {
      await signIn(page, backend);
      await openProfile(page);
      await page.getByRole('button', { name: '个人简介' }).click();
      return page.getByRole('textbox', { name: '请完善个人简介' });
    },
    keys: [...CLEAR, ...TEXT_KEYS],
    shows: TEXT,
    // There are two 确定 in turn: the first takes the text from the editor back to the profile, the
    // second saves the profile. The check between them makes sure that the text has arrived before
    // it is saved.
    send: async (page) => {
      await button(page, '确定').click();
      await expect(page.getByRole('button', { name: '个人简介' })).toContainText(TEXT);
      await button(page, '确定').click();
      await expect(page.getByText('修改成功')).toBeVisible();
    },
    path: 'updateMyDoctorInfo',
    body: { personalProfile: TEXT },
  },
  {
    name: '聊天 › 举报投诉 › 意见反馈',
    async open(page, backend) {
      const s = await quietSession(backend);
      await signIn(page, backend);
      await openChat(page, s);
      await button(page, '更多功能').click();
      await button(page, '举报投诉').click();
      return page.getByRole('textbox', { name: '描述您的问题' });
    },
    // This case gives no keys of its own, so the field receives TEXT_KEYS and must show TEXT.
    send: async (page) => {
      await button(page, '确定').click();
      await expect(toast(page)).toHaveText('提交成功');
    },
    path: '/bsp/doctor/feedback/submit',
    body: { content: TEXT },
  },
  {
    name: '聊天 › 消息输入',
    async open(page, backend) {
      await signIn(page, backend);
      await openChat(page, await quietSession(backend));
      return page.getByLabel('消息输入');
    },
    send: sendEmptying,
    path: '/bsp/message/session/store/insertMessageData',
    body: { messageBody: { content: TEXT } },
  },
  {
    name: '旧版聊天 › 消息输入',
    async open(page, backend) {
      await signIn(page, backend);
      await openOlderChat(page, await quietSession(backend));
      return page.getByLabel('消息输入');
    },
    send: sendEmptying,
    path: '/bsp/message/session/store/insertMessageData',
    body: { messageBody: { content: TEXT } },
  },
  {
    name: '群发消息 › 消息输入',
    // The message page is reached through the patient picker, because a mass message needs its
    // receivers first. The heading is awaited so that the field is taken from the new page.
    async open(page, backend) {
      await signIn(page, backend);
      await openPage(page, '/patientSelectListPage', {
        params: { patientSelect: '[]', allcheck: '0', fromType: 'mass_patient_select' },
      });
      await tickPatient(page, '刘洋');
      await button(page, '下一步').click();
      await expect(heading(page, '群发消息')).toBeVisible();
      return page.getByLabel('消息输入');
    },
    send: sendEmptying,
    path: '/bsp/message/session/store/insertDoctorMass',
    body: { messageType: 'text', messageBody: { content: TEXT } },
  },
  {
    name: '我的 › 方案要素 › 医生提醒 › 新建',
    async open(page, backend) {
      await signIn(page, backend);
      // The pattern fixes only the end of the tab's name, so text in front of 我的 does not matter.
      await page.getByRole('tab', { name: /我的$/ }).click();
      await button(page, '方案要素').click();
      await page
        .getByRole('navigation', { name: '方案要素' })
        .getByRole('button', { name: '医生提醒' })
        .click();
      await button(page, '新建').click();
      return page.getByRole('textbox', { name: '模板内容' });
    },
    send: async (page) => {
      await button(page, '保存').click();
      await expect(toast(page)).toHaveText('添加成功');
    },
    path: 'addDoctorRemindRelation',
    body: { content: TEXT },
  },
  {
    name: '发送消息 › 发送文字',
    // A patient is chosen before the text is typed, and the count of 1 confirms that the choice
    // has come back to this page.
    async open(page, backend) {
      await signIn(page, backend);
      await openPage(page, '/patient_send_message');
      await page.getByRole('button', { name: /选择患者/ }).click();
      await tickPatient(page, '刘洋');
      await button(page, '确定').click();
      await expect(page.getByText('已选1个')).toBeVisible();
      return page.getByRole('textbox', { name: '发送文字' });
    },
    send: async (page) => {
      await button(page, '发送').click();
      await expect(toast(page)).toHaveText('发送成功！');
    },
    path: 'hospitalSendToPatient',
    body: { content: TEXT },
  },
  {
    name: '患者 › 添加 › 姓名与电话',
    async open(page, backend) {
      await signIn(page, backend);
      // The button is looked for within the patients region, so a button of the same name
      // elsewhere on the page is not taken.
      await page.getByRole('region', { name: '患者' }).getByRole('button', { name: '添加' }).click();
      return patientForm(page, '添加患者').getByLabel('姓名', { exact: true });
    },
    keys: ['x', { press: 'Backspace' }, { compose: 'linxiao', commit: '林晓' }, { paste: '婷' }],
    shows: '林晓婷',
    // The case covers two fields with one request. The phone gets 12 digits and loses the last
    // one, which leaves the 11 digits 13712345678; it is checked before saving, just as the loop
    // checks the name.
    send: async (page) => {
      const phone = patientForm(page, '添加患者').getByLabel('电话', { exact: true });
      await typeInto(phone, ['137123456789', { press: 'Backspace' }]);
      await expect(phone).toHaveValue('13712345678');
      await button(page, '保存').click();
      await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    },
    path: 'addBaseHospitalPatient',
    body: { patientName: '林晓婷', mobilePhone: '13712345678' },
  },
  {
    name: '患者 › 刘洋 › 编辑患者 › 工作单位',
    async open(page, backend) {
      await signIn(page, backend);
      await patientRow(page.getByRole('list', { name: '患者列表' }), '刘洋').click();
      await button(page, '编辑患者').click();
      return patientForm(page, '编辑患者').getByLabel('工作单位', { exact: true });
    },
    keys: [...CLEAR, ...TEXT_KEYS],
    shows: TEXT,
    // The form's heading disappears once the save is through, so its absence is what is waited
    // for.
    send: async (page) => {
      await button(page, '保存').click();
      await expect(page.getByRole('heading', { name: '编辑患者' })).toHaveCount(0);
    },
    path: 'updateCooperationHospitalPatient',
    body: { userPatientVO: { workAddress: TEXT } },
  },
  {
    name: '新版患者详情 › 编辑患者 › 备注',
    async open(page, backend) {
      await signIn(page, backend);
      // The edit button is looked up inside the element that openPage returns, and not in the
      // whole page.
      const detail = await openPage(page, '/patientDetailPage', { bundle: { patientId: 20001 } });
      await detail.getByRole('button', { name: '编辑患者' }).click();
      return patientForm(page, '编辑患者').getByRole('textbox', { name: '备注', exact: true });
    },
    keys: [...CLEAR, ...TEXT_KEYS],
    shows: TEXT,
    send: async (page) => {
      await button(page, '保存').click();
      await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    },
    path: 'updateCooperationHospitalPatient',
    body: { remark: TEXT },
  },
  {
    name: '编辑患者信息 › 姓名与备注',
    // The page takes its patient as JSON in a parameter. The name starts as 黄丽, Backspace leaves
    // 黄, and the composed 阿姨 makes 黄阿姨.
    async open(page, backend) {
      await signIn(page, backend);
      const model = {
        id: 20002,
        userPatientVO: { id: 20002, idType: 1, mobilePhone: '13900000002', patientName: '黄丽' },
        remarkName: '黄丽',
      };
      await openPage(page, '/editPatientInfoPage', { params: { model: JSON.stringify(model) } });
      return page.getByRole('textbox', { name: '姓名' });
    },
    keys: [{ press: 'Backspace' }, { compose: 'ayi', commit: '阿姨' }],
    shows: '黄阿姨',
    // The model has no remark, so this second field needs no clearing before TEXT_KEYS. Both
    // values must be in the same request.
    send: async (page) => {
      await typeInto(page.getByRole('textbox', { name: '备注' }), TEXT_KEYS);
      await expect(page.getByRole('textbox', { name: '备注' })).toHaveValue(TEXT);
      await button(page, '保存').click();
      // The page reports its success by closing with the value true. Only the start of its name is
      // matched, since more may follow the path.
      await expect
        .poll(() => closedPages(page))
        .toContainEqual({ name: expect.stringMatching(/^\/editPatientInfoPage/), value: true });
    },
    path: 'updateCooperationHospitalPatient',
    body: { remarkName: '黄阿姨', remark: TEXT },
  },
  {
    name: '正常范围 › 体重最小值',
    async open(page, backend) {
      await signIn(page, backend);
      await openPage(page, '/health_data_input', { params: { title: '体重', id: 304, inputTypeId: 1 } });
      // The first box in the list is the lower limit, which is why the request is expected to
      // carry min.
      return page.getByRole('list', { name: '正常范围' }).getByRole('textbox').first();
    },
    keys: NUMBER_KEYS('40.125'),
    shows: '40.125',
    // After clearing, 40.1 is typed, the composed 五 is refused, then 2 is typed and 5 pasted,
    // giving 40.125. The request must hold it as a number, not as text.
    send: async (page) => {
      await button(page, '确定').click();
      await expect(toast(page)).toHaveText('设置成功！');
    },
    path: 'updateHealthInputGroupRelation',
    body: { healthInputResultVOList: [{ healthInputRangeVO: { min: 40.125 } }] },
  },
  {
    name: '聊天 › 生理指标 › 收缩压最大值',
    async open(page, backend) {
      await signIn(page, backend);
      await openChat(page, await quietSession(backend));
      await button(page, '更多功能').click();
      await button(page, '生理指标').click();
      // The list is recognised by the 血压 checkbox it contains, as it is not asked for by name.
      const picker = page.getByRole('list').filter({ has: page.getByRole('checkbox', { name: '血压' }) });
      // The indicator is ticked before its upper limit is taken as the field.
      await picker.getByRole('checkbox', { name: '血压' }).click();
      return picker.getByRole('textbox', { name: '收缩压最大值' });
    },
    keys: NUMBER_KEYS('145'),
    shows: '145',
    // The expected body asks for exactly one group, but within it only for an entry 收缩压 with max
    // 145; other entries and limits may stand beside it.
    send: async (page) => {
      await button(page, '确定').click();
      await expect(button(page, '更多功能')).toBeVisible();
    },
    path: 'addSingleSendInputCreateSolution',
    body: {
      healthInputGroupResultVOList: [
        {
          name: '血压',
          healthInputResultVOList: expect.arrayContaining([
            expect.objectContaining({
              name: '收缩压',
              healthInputRangeVO: expect.objectContaining({ max: 145 }),
            }),
          ]),
        },
      ],
    },
  },
  {
    name: '患者 › 刘洋 › 血压 › 添加记录 › 数值',
    async open(page, backend) {
      await signIn(page, backend);
      await patientRow(page.getByRole('list', { name: '患者列表' }), '刘洋').click();
      // The button's name goes on after 血压 and a blank, so only its beginning is matched.
      await page
        .getByRole('region', { name: '生理指标' })
        .getByRole('button', { name: /^血压 / })
        .click();
      await button(page, '添加记录').click();
      const systolic = page
        .getByRole('region', { name: '新增血压记录' })
        .getByRole('group', { name: '收缩压' });
      // The number box is not there at first: tapping 输入数值 brings it up inside the same group.
      await systolic.getByRole('button', { name: '输入数值' }).tap();
      return systolic.getByRole('textbox', { name: '数值' });
    },
    keys: NUMBER_KEYS('145'),
    shows: '145',
    // Here the value travels as the text '145', not as a number. The empty object in the expected
    // list accepts any second entry, but it has to be written because the list lengths must agree.
    send: async (page) => {
      await page.getByRole('region', { name: '新增血压记录' }).getByRole('button', { name: '确定' }).click();
      await expect(toast(page)).toHaveText('上传成功！');
    },
    path: 'addHealthSolutionGroupDataAndInputData',
    body: { healthSolutionInputDataVOList: [{ inputId: 3011, value: '145' }, {}] },
  },
  {
    name: '我的 › 方案管理 › 疾病照护方案 › 新建 › 模板名称',
    async open(page, backend) {
      await signIn(page, backend);
      await page.getByRole('tab', { name: /我的$/ }).click();
      await button(page, '方案管理').click();
      await page
        .getByRole('navigation', { name: '方案管理' })
        .getByRole('button', { name: '疾病照护方案' })
        .click();
      await button(page, '新建').click();
      return page.getByRole('textbox', { name: '模板名称' });
    },
    // The name is typed first, then a phone item is added to the first time, so the saved template
    // is not empty apart from its name.
    send: async (page) => {
      const first = page.getByRole('region', { name: '首次时间1' });
      await first.getByRole('button', { name: '＋添加' }).click();
      await page.getByRole('menuitem', { name: '电话' }).click();
      await button(page, '保存').click();
      await expect(toast(page)).toHaveText('添加成功');
    },
    path: 'addFollowedPlanRelation',
    body: { name: TEXT },
  },
  {
    name: '照护方案模板 › 方案名称',
    async open(page, backend) {
      await signIn(page, backend);
      await openPage(page, '/newTemplateAdd', {
        params: { fromType: 'work_hospital_care_detail', id: '600028' },
      });
      const name = page.getByRole('textbox', { name: '方案名称' });
      // The field follows the record once it has loaded.
      await expect(name).toHaveValue('高血压监护方案模板');
      // Returned only with its loaded text, on which the keys build: two Backspaces remove 模板,
      // then the composed 方案 and the pasted 二 follow. Keys typed earlier could be overwritten by
      // the arriving record.
      return name;
    },
    keys: [
      { press: 'Backspace' },
      { press: 'Backspace' },
      { compose: 'fangan', commit: '方案' },
      { paste: '二' },
    ],
    shows: '高血压监护方案方案二',
    // A successful save closes the page with true. The list of closed pages is read at one moment,
    // so it is polled.
    send: async (page) => {
      await button(page, '保存').click();
      await expect.poll(async () => (await closedPages(page)).map((p) => p.value)).toContain(true);
    },
    path: 'updateFollowedPlanDetail',
    body: { id: 600028, name: '高血压监护方案方案二' },
  },
];

/** 发送, and the field is empty again. */
async function sendEmptying(page: Page, field: Locator) {
  await button(page, '发送').click();
  await expect(field).toHaveValue('');
}

/** Ticks a patient in the older patient picker. */
async function tickPatient(page: Page, name: string) {
  // Another list of the same name may lie on the page beneath; the last one in document order is
  // the picker's.
  await page
    .getByRole('list', { name: '患者列表' })
    .last()
    .getByRole('checkbox', { name, exact: true })
    .click();
}

/** A patient form by its title. */
const patientForm = (page: Page, title: string) => page.getByRole('form', { name: title });

/** 我的 → the header → the profile form, once the profile has arrived. */
async function openProfile(page: Page) {
  await page.getByRole('tab', { name: /我的$/ }).click();
  const header = page.getByRole('region', { name: '医生信息' });
  // The title 主任医师 comes with the profile. Opening the form before it shows could give fields
  // without their values.
  await expect(header).toContainText('主任医师');
  await header.getByRole('button').first().click();
  // The level tells the form's main heading from other headings named 我的.
  await expect(page.getByRole('heading', { name: '我的', level: 1 })).toBeVisible();
}

// The case name becomes part of the test title. Playwright refuses two tests with the same title
// in one file, so a new entry needs a name of its own.
for (const c of cases) {
  test(`${c.name}: each key, the composed word and the paste stay, and the request carries them`, async ({
    page,
    backend,
  }) => {
    const field = await c.open(page, backend);
    await typeInto(field, c.keys ?? TEXT_KEYS);
    // Checked before sending, so a field that loses keys fails here and not as a difference in the
    // request.
    await expect(field).toHaveValue(c.shows ?? TEXT);
    await c.send(page, field);
    const sent = await backend.requested(c.path);
    // Signing in or opening the page may already have used the same path, so the last request is
    // the one compared. With none at all the value is undefined and the match fails.
    expect(sent.at(-1)?.body).toMatchObject(c.body);
  });
}

test('the chat composer follows its model: a pasted picture address leaves the words typed, a quick reply fills the field, 发送 empties it', async ({
  page,
  backend,
}) => {
  const s = await openChatTools(page, backend);
  // Asks the backend again at every call, which lets expect.poll wait for a message to be stored.
  // A session without messages gives undefined.
  const newest = async () =>
    (
      await backend.dev<Array<{ messageBody: unknown }>>(`chat/messages?sessionCode=${s.sessionCode}&limit=1`)
    )[0]?.messageBody;
  const field = page.getByLabel('消息输入');
  // The trailing blank is part of the check: a composer that trims its text while taking the
  // address out would show it here.
  await typeInto(field, ['看一下', { compose: 'zhezhang', commit: '这张' }, ' ']);
  await expect(field).toHaveValue('看一下这张 ');
  // The words stay what they were: the field must still drop the address.
  const address = `${new URL(page.url()).origin}/chat-media/wound_square.png`;
  // The address is built from the page's own origin, so it fits whatever host and port the app
  // runs on. It goes through the clipboard because the paste itself is what the composer reacts
  // to.
  await paste(page, address);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('img', { name: '图片' })).toBeVisible();
  await expect(field).toHaveValue('看一下这张 ');
  await dialog.getByRole('button', { name: '发送' }).click();
  // The picture is sent as a message of its own whose content is the bare address; the words stay
  // behind in the field.
  await expect.poll(newest).toEqual({ content: address });

  // Once the words are gone the panel key stands in for 发送.
  await typeInto(field, [{ press: 'ControlOrMeta+A' }, { press: 'Backspace' }]);
  await button(page, '更多功能').click();
  await button(page, '快捷回复').click();
  await page.getByRole('group', { name: '回复分类' }).getByRole('tab', { name: '用药' }).click();
  await page
    .getByRole('tabpanel', { name: '用药' })
    .getByRole('listitem', { name: '请勿自行停药或调整剂量。' })
    .click();
  await button(page, '确定').click();
  // The reply is put into the field and not sent at once, so it can still be edited.
  await expect(field).toHaveValue('请勿自行停药或调整剂量。');
  // The caret starts at the end, so Backspace removes the reply's full stop and the exclamation
  // mark takes its place. This shows that keys work on text the app itself has put in.
  await typeInto(field, [{ press: 'Backspace' }, '！']);
  await expect(field).toHaveValue('请勿自行停药或调整剂量！');
  await button(page, '发送').click();
  await expect(field).toHaveValue('');
  // The stored message must be the edited reply, which proves that the send used the field's
  // present text and not the reply as it was picked.
  await expect.poll(newest).toEqual({ content: '请勿自行停药或调整剂量！' });
});
