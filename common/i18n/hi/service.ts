import type { TranslationOf } from '../catalogue';
import type { SERVICE } from '../en/service';

export const SERVICE_HI = {
  'service.invite.subject': '{business} ने आपको Quorvel पर बुलाया है',
  'service.invite.heading': 'Quorvel पर {business} से जुड़ें',
  'service.invite.greeting': 'नमस्ते,',
  'service.invite.asStaff':
    '{inviter} ने आपको Quorvel पर {business} में स्टाफ के तौर पर काम करने के लिए बुलाया है।',
  'service.invite.asOwner':
    '{inviter} ने आपको Quorvel पर {business} को मालिक के तौर पर चलाने के लिए बुलाया है।',
  'service.invite.howTo':
    '7 दिन के अंदर न्योता खोलें, फिर {email} से साइन इन करें या नया अकाउंट बनाएं। यह लिंक एक ही बार चलता है।',
  'service.invite.button': 'न्योता खोलें',
  'service.invite.ignore':
    'अगर आप {inviter} को नहीं जानते, तो इस मेल को छोड़ दें: जब तक आप मंज़ूर नहीं करते, कुछ नहीं बदलेगा।',
  'service.invite.signature': '— Quorvel',
} as const satisfies TranslationOf<typeof SERVICE>;
