/*
 * Supplies the Hindi text of the page shown without an internet connection, from its title to the
 * retry button.
 */
import type { TranslationOf } from '../catalogue';
import type { OFFLINE } from '../en/offline';

/**
 * The checking line is for a retry still running; stillOffline is for one that found no
 * connection, so the two must stay distinct.
 */
export const OFFLINE_HI = {
  'offline.page.documentTitle': 'इंटरनेट कनेक्शन नहीं है | Quorvel',
  'offline.page.badge': 'कनेक्शन टूट गया',
  'offline.page.heading': 'इंटरनेट कनेक्शन नहीं है',
  'offline.page.lead':
    'मेंबरों की बाकी फीस देखने, पेमेंट दर्ज करने और तुरंत रसीद भेजने के लिए Quorvel को चालू इंटरनेट चाहिए।',
  'offline.page.retry': 'फिर से कनेक्ट करें',
  'offline.page.checking': 'जांच हो रही है...',
  'offline.page.hint': 'अपना Wi-Fi या मोबाइल डेटा जांचें।',
  'offline.page.stillOffline': 'अभी भी ऑफ़लाइन। फिर से जोड़ रहे हैं...',
} as const satisfies TranslationOf<typeof OFFLINE>;
