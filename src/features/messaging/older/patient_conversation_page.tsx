import { useState } from 'react';
import { useRouteArgs } from '../../../core/nav/hooks';
import { useViewState } from '../../../mvvm/view/comm_view_state';
import { ChatPageView } from '../conversation/conversation_page';
import { PATIENT_CONVERSATION } from './conversation_route_names';
import { olderBubble } from './older_bubbles';
import { patientConversationArgs } from './patient_conversation_args';
import {
  PatientConversationPageState,
  type PatientConversationDeps,
} from './patient_conversation_page_state';

/** "/patientConversation": the older generation's chat with one patient, opened with text query values. */
export default function PatientConversationPage({ deps }: { deps?: PatientConversationDeps }) {
  const { query } = useRouteArgs(PATIENT_CONVERSATION);
  const state = useViewState(() => new PatientConversationPageState(patientConversationArgs(query), deps));
  const [bubble] = useState(() => olderBubble(() => state.viewModel.doctorId));
  return <ChatPageView state={state} bubble={bubble} />;
}
