// Made by `npm run i18n` from i18n/hi/: do not edit.
import type { Compiled } from '../../index';

const messages: Compiled = {
  "Bills, EMIs, SIPs & premiums due": "बकाया बिल, EMI, SIP और प्रीमियम",
  "Tidy up uncategorised transactions": "बिना श्रेणी वाले लेन-देन छाँटें",
  "Targets vs actual spend": "लक्ष्य बनाम असल ख़र्च",
  "FDs, mutual funds, stocks & more": "FD, म्यूचुअल फ़ंड, शेयर और बाकी",
  "Policies, premiums & renewals": "पॉलिसी, प्रीमियम और नवीनीकरण",
  "Who owes whom — settle up": "किसका किस पर बकाया — हिसाब चुकता करें",
  "Import": "आयात",
  "Import a bank/card statement": "बैंक/कार्ड का स्टेटमेंट आयात करें",
  "Your family's important people": "आपके परिवार के ज़रूरी लोग",
  "Shared household tasks": "घर के साझा काम",
  "HUF, business & other tenants": "HUF, कारोबार और दूसरी इकाइयाँ",
  "Members of your household": "आपके घर के सदस्य",
  "API tokens and phones that act for you": "API टोकन और फ़ोन जो आपकी ओर से काम करते हैं",
  "Download workbook": "वर्कबुक डाउनलोड करें",
  "All records of the year as an Excel file": "साल के सारे रिकॉर्ड एक Excel फ़ाइल में",
  "Preparing the workbook…": "वर्कबुक तैयार हो रही है…",
  "Workbook {year} saved": ["वर्कबुक ",["year"]," सहेजी गई"],
  "Couldn't download the workbook": "वर्कबुक डाउनलोड नहीं हो सकी",
  "The service sent an empty workbook": "सेवा ने ख़ाली वर्कबुक भेजी",
  "App lock": "ऐप लॉक",
  "Ask for fingerprint or screen lock when Tavrelo opens": "Tavrelo खुलने पर फ़िंगरप्रिंट या स्क्रीन लॉक माँगें",
  "Language": "भाषा",
  "Follow the phone’s language": "फ़ोन की भाषा में",
  "Follow the browser’s language": "ब्राउज़र की भाषा में",
  "Offline: the workbook can be downloaded once the service can be reached again.": "ऑफ़लाइन: सेवा से फिर जुड़ने पर ही वर्कबुक डाउनलोड की जा सकेगी।",
  "Offline: a statement can be imported once the service can be reached again.": "ऑफ़लाइन: सेवा से फिर जुड़ने पर ही स्टेटमेंट आयात किया जा सकेगा।",
};
export default messages;
