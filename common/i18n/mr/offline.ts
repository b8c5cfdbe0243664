/*
 * Marathi wording for the page shown when there is no internet connection, with its retry button.
 */
import type { TranslationOf } from '../catalogue';
import type { OFFLINE } from '../en/offline';

/**
 * The checking text suits a retry still running, the still-offline text one that found no
 * connection.
 */
export const OFFLINE_MR = {
  'offline.page.documentTitle': 'इंटरनेट कनेक्शन नाही | Quorvel',
  'offline.page.badge': 'कनेक्शन तुटले',
  'offline.page.heading': 'इंटरनेट कनेक्शन नाही',
  'offline.page.lead':
    'मेंबरांची बाकी फी पाहण्यासाठी, पेमेंट नोंदवण्यासाठी आणि लगेच पावती पाठवण्यासाठी Quorvel ला चालू इंटरनेट लागते.',
  'offline.page.retry': 'पुन्हा कनेक्ट करा',
  'offline.page.checking': 'तपासत आहे...',
  'offline.page.hint': 'तुमचे Wi-Fi किंवा मोबाइल डेटा तपासा.',
  'offline.page.stillOffline': 'अजूनही ऑफलाइन. पुन्हा जोडत आहे...',
} as const satisfies TranslationOf<typeof OFFLINE>;
