// Ships in the first bundle: keep it to plain values.
import type { LanguageCode } from './languages';

/** The service base URL the build was made for; without a setting, the page's own origin plus "api/". */
export function getServiceBaseUrl(): string {
  return __QUELVANE_SERVICE_URL__ ?? new URL('api/', `${window.location.origin}/`).href;
}

/** The organisation's helpline number, shown in the thanks message and the contact blocks. */
export const helplineNumber: string = __QUELVANE_HELPLINE__;

/** The organisation's details in one language: its name and its postal address in two lines. */
export interface ContactDetails {
  organisation: string;
  addressLines: readonly [string, string];
}

const hindiContactDetails: ContactDetails = {
  organisation: 'क्वेलवेन मार्गदर्शन ट्रस्ट',
  addressLines: ['12, विद्या भवन, आश्रम रोड,', 'अहमदाबाद, गुजरात 380009'],
};

/** The contact details by language code: Gujarati, English, Hindi, and Marathi repeating the Hindi ones. */
export const contactDetails: Readonly<Record<LanguageCode, ContactDetails>> = {
  '1': {
    organisation: 'ક્વેલવેન માર્ગદર્શન ટ્રસ્ટ',
    addressLines: ['12, વિદ્યા ભવન, આશ્રમ રોડ,', 'અમદાવાદ, ગુજરાત 380009'],
  },
  '2': {
    organisation: 'Quelvane Guidance Trust',
    addressLines: ['12, Vidya Bhavan, Ashram Road,', 'Ahmedabad, Gujarat 380009'],
  },
  '3': hindiContactDetails,
  '4': hindiContactDetails,
};

/** The organisation's e-mail address, the same in every contact block. */
export const contactEmail = 'help@quelvane.org';

/** Where a student sends a question or complaint about their data: the grievance officer's address. */
export const grievanceEmail = 'privacy@quelvane.org';
