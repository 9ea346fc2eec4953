/*
 * Builds the callbacks through which the cards of one newer-chat conversation open pages and read
 * names. The conversation object is captured when the context is built, while the token, doctor id
 * and names are read from shared account state as each callback runs, so later changes to them are
 * picked up without a rebuild.
 */
import { CommonApi } from '../../../core/net/common_api';
import { NetConfig } from '../../../core/net/net_config';
import { RouterUtil } from '../../../core/nav/router_util';
import { AccountProvider, currentGroupScope, HospitalProvider, UserProvider } from '../../account';
import { buildConversationFormUrl } from '../../health_data';
import { UPLOAD_IMAGE_PAGE } from '../../plans/older/core_profession_route_names';
import type { Conversation } from '../models/conversation';
import type { ProfessionalContext } from './items/professional_items';

/** Where the newer chat's cards lead, for one open conversation. */
export function newerProfessionalContext(c: Conversation): ProfessionalContext {
  return {
    formUrl: (body) =>
      buildConversationFormUrl(
        NetConfig.values.h5Url,
        UserProvider.instance.token,
        NetConfig.values.environment,
        body,
        {
          patientId: c.patientId,
          sessionType: c.sessionType,
          sessionCode: c.sessionCode,
          serveCode: c.hospitalId,
        },
      ),
    openWeb: (url, title) => void RouterUtil.toWeb(url, title),
    // The image card passes one string with a comma after every address, including the last.
    openImages: (images, title) =>
      void RouterUtil.navigateTo(UPLOAD_IMAGE_PAGE, { params: { images, title } }),
    // A rejection reaches the health-advice card, which logs it and opens nothing.
    oneTimeCode: () => new AccountProvider().zbHealthToken(),
    healthAdviceUrl: (contentId, code) =>
      CommonApi.getHealthProtocolUrl({ accountId: currentGroupScope().doctorId, contentId, code }),
    hospitalName: () => HospitalProvider.instance.curHospitalName,
    doctorName: () => UserProvider.instance.doctorName,
  };
}
