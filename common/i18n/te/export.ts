/*
 * Supplies the Telugu text for exporting members and payments to an Excel workbook or a CSV file,
 * from the summary through progress to the outcome. The rows step comes before the file step, and
 * separate outcomes cover a writer that did not load, a stopped export and a general failure.
 */
import type { TranslationOf } from '../catalogue';
import type { EXPORT } from '../en/export';

/**
 * The words "Members" and "Payments" stay in English in the note because they are given as the
 * names of the sheets in the file. Summary counts are printed through {shown}, not {count}, so
 * that slot name must be kept. Progress puts the total first: 200 of 500 rows reads "500 లో 200".
 */
export const EXPORT_TE = {
  'export.sheet.title': 'Excel కు ఎక్స్‌పోర్ట్ చేయండి',
  'export.sheet.subtitle': 'మీ మెంబర్లు, పేమెంట్‌లు, మీ అకౌంటెంట్ కోసం సిద్ధం',
  'export.sheet.close': 'మూసివేయండి',
  'export.sheet.loadFailed': 'ఎక్స్‌పోర్ట్ తెరవలేకపోయాం. ఇంటర్నెట్ చూసి మళ్లీ ప్రయత్నించండి.',

  'export.summary.members': { one: '{shown} మెంబర్', other: '{shown} మెంబర్లు' },
  'export.summary.payments': { one: '{shown} పేమెంట్', other: '{shown} పేమెంట్‌లు' },
  'export.summary.file': 'ఫైల్',
  'export.summary.note':
    'రెండు షీట్‌లు, "Members", "Payments". తేదీలు నిజమైన తేదీలు, మొత్తాలు నంబర్లు, ఫోన్ నంబర్లలో అన్ని అంకెలూ ఉంటాయి. Members షీట్‌ను ఉన్నది ఉన్నట్టే మళ్లీ ఇంపోర్ట్ చేయవచ్చు.',
  'export.summary.loading': 'మీ మెంబర్లు, పేమెంట్‌లు లోడ్ అవుతున్నాయి...',
  'export.summary.empty': 'ఇంకా ఎక్స్‌పోర్ట్ చేయడానికి ఏమీ లేదు.',

  'export.progress.label': 'ఎక్స్‌పోర్ట్ ప్రోగ్రెస్',
  'export.progress.rows': 'లైన్లు సిద్ధం చేస్తున్నాం... {total} లో {done}',
  'export.progress.file': 'ఫైల్ రాస్తున్నాం...',

  'export.actions.xlsx': 'Excel (.xlsx) డౌన్‌లోడ్ చేయండి',
  'export.actions.exporting': 'ఎక్స్‌పోర్ట్ అవుతోంది...',
  'export.actions.csv': 'మెంబర్ల CSV డౌన్‌లోడ్ చేయండి',

  'export.outcome.saved': '{file} సేవ్ అయింది',
  'export.outcome.xlsxDone': 'Excel ఫైల్ డౌన్‌లోడ్ అయింది ✓',
  'export.outcome.csvDone': 'మెంబర్ల CSV డౌన్‌లోడ్ అయింది ✓',
  'export.outcome.writerLoadFailed': 'Excel రైటర్ లోడ్ కాలేదు. ఇంటర్నెట్ చూసి మళ్లీ ప్రయత్నించండి.',
  'export.outcome.stopped': 'ఎక్స్‌పోర్ట్ ఆగిపోయింది: బిజినెస్ మారింది లేదా మీరు సైన్ అవుట్ చేశారు.',
  'export.outcome.failed': 'ఎక్స్‌పోర్ట్ కాలేదు. మళ్లీ ప్రయత్నించండి.',
} as const satisfies TranslationOf<typeof EXPORT>;
