import type { TranslationOf } from '../catalogue';
import type { SERVICE } from '../en/service';

export const SERVICE_MR = {
  'service.invite.subject': '{business} ने तुम्हाला Quorvel वर बोलावले आहे',
  'service.invite.heading': 'Quorvel वर {business} मध्ये सामील व्हा',
  'service.invite.greeting': 'नमस्कार,',
  'service.invite.asStaff':
    '{inviter} यांनी तुम्हाला Quorvel वर {business} मध्ये स्टाफ म्हणून काम करण्यासाठी बोलावले आहे.',
  'service.invite.asOwner':
    '{inviter} यांनी तुम्हाला Quorvel वर {business} मालक म्हणून चालवण्यासाठी बोलावले आहे.',
  'service.invite.howTo':
    '7 दिवसांच्या आत आमंत्रण उघडा, मग {email} ने साइन इन करा किंवा नवीन अकाउंट बनवा. ही लिंक एकदाच चालते.',
  'service.invite.button': 'आमंत्रण उघडा',
  'service.invite.ignore':
    'तुम्ही {inviter} यांना ओळखत नसाल तर हा मेल सोडून द्या: तुम्ही स्वीकारल्याशिवाय काहीही बदलणार नाही.',
  'service.invite.signature': '— Quorvel',
} as const satisfies TranslationOf<typeof SERVICE>;
