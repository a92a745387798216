import type { LanguageCode } from '../db/schema.ts';

/** What a student's e-mail says: that an answer waits in the app, nothing of the answer itself. */
export interface MailText {
  subject: string;
  text: string;
}

// The app's own name for the list ("My Questions" and its translations), so the student finds it.
export const answerMailTexts: Record<LanguageCode, MailText> = {
  '1': {
    subject: 'તમારા પ્રશ્નનો જવાબ આવી ગયો છે',
    text: 'નમસ્તે,\n\nQuelvaneના એક નિષ્ણાતે તમે પૂછેલા પ્રશ્નનો જવાબ આપ્યો છે. જવાબ વાંચવા માટે Quelvane ઍપ ખોલો અને "મારા પ્રશ્નો" જુઓ.\n\nઆ સંદેશ આપમેળે મોકલાયો છે; કૃપા કરીને તેનો જવાબ ન આપશો.',
  },
  '2': {
    subject: 'Your question has been answered',
    text: 'Hello,\n\nAn expert at Quelvane has answered the question you asked. Open the Quelvane app and look under "My Questions" to read the answer.\n\nThis message was sent automatically; please do not reply to it.',
  },
  '3': {
    subject: 'आपके प्रश्न का उत्तर आ गया है',
    text: 'नमस्ते,\n\nQuelvane के एक विशेषज्ञ ने आपके पूछे गए प्रश्न का उत्तर दिया है। उत्तर पढ़ने के लिए Quelvane ऐप खोलें और "मेरे प्रश्न" देखें।\n\nयह संदेश अपने-आप भेजा गया है; कृपया इसका उत्तर न दें।',
  },
  '4': {
    subject: 'तुमच्या प्रश्नाचे उत्तर आले आहे',
    text: 'नमस्कार,\n\nQuelvane च्या एका तज्ज्ञांनी तुम्ही विचारलेल्या प्रश्नाचे उत्तर दिले आहे. उत्तर वाचण्यासाठी Quelvane ॲप उघडा आणि "माझे प्रश्न" पाहा.\n\nहा संदेश आपोआप पाठवला आहे; कृपया याला उत्तर देऊ नका.',
  },
};
