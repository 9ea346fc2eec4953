// @vitest-environment node
import '../../../../test/node_storage_shim';
import { beforeAll, describe, expect, it } from 'vitest';
import { ownBackend } from '../../../../test/own_backend';
import { signInDemoDoctor } from '../../../core/net/net_test_support';
import { DOCTOR_NAME_KEY } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { fileStore } from '../../../platform/file_store';
import { Conversation } from '../models/conversation';
import { MessageType } from '../models/msg_model';
import { ConversationPageViewModel } from './conversation_page_view_model';

// The chat page as the app builds it (the signed-in doctor's session, the repository, the picture upload)
// against a test back end: the demo doctor and 刘洋's session in group 1011 of hospital 101.
const backend = ownBackend();

beforeAll(async () => {
  await SpUtil.getInstance();
  await signInDemoDoctor(backend.url);
  await SpUtil.putString(DOCTOR_NAME_KEY, '张明');
});

interface StoredMessage {
  senderCode: string;
  messageType: string;
  messageBody: { content?: string };
}
/** The session's newest stored message. */
const newest = async () =>
  (
    (await (
      await fetch(`${backend.url}/__dev/chat/messages?sessionCode=SC101120001&limit=1`)
    ).json()) as StoredMessage[]
  )[0];

describe('a conversation with its own services', () => {
  it('loads the history and sends a text and a picked picture, which the store keeps', async () => {
    const vm = new ConversationPageViewModel(
      Conversation.of({
        patientId: 20001,
        sessionCode: 'SC101120001',
        patientName: '刘洋',
        sessionType: 2,
        hospitalId: '101',
        mobile: '13900000001',
      }),
    );
    await vm.refresh();
    expect(vm.list.value[0].messageBody).toEqual({
      content: '医生您好，我这两天血压有点高，早上量是150/95。',
    });

    expect(await vm.sendSingleNormalMessage('明天上午来复查')).toBe(true);
    expect(await newest()).toMatchObject({
      senderCode: '1001',
      messageType: 'text',
      messageBody: { content: '明天上午来复查' },
    });

    await fileStore().writeFile('/DCIM/photo.png', new Blob(['the picked picture']));
    expect(await vm.sendSingleNormalMessage('/DCIM/photo.png', MessageType.image)).toBe(true);
    const picture = await newest();
    expect([picture.senderCode, picture.messageType]).toEqual(['1001', 'image']);
    expect(picture.messageBody.content).toMatch(
      new RegExp(`^${backend.url}/oss/img/\\d{4}-\\d{2}-\\d{2}/.+/photo\\.png$`),
    );
    expect(await (await fetch(picture.messageBody.content!)).text()).toBe('the picked picture');
    // Both stand at the newest end of the page at once, the picture newest.
    expect(vm.list.value.slice(0, 2).map((m) => m.messageBody)).toEqual([
      { content: picture.messageBody.content },
      { content: '明天上午来复查' },
    ]);
  });
});
