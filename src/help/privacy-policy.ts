/**
 * The privacy policy. Its wording, date and parties are the legal text supplied with the product:
 * change them only for a new version from the makers, never as part of a code change.
 */
import type { LegalDocument } from './legal-document.ts';

/**
 * Holds the whole policy as a flat, ordered list of blocks in the shape renderLegalDocument draws,
 * so a section is simply the blocks that follow its heading. Runs are joined with no space added,
 * which is why spaces sit inside the strings: the last paragraph's "please ", the link to /contact
 * and "." read as "please contact us." Each list item is itself an array of runs, hence the double
 * brackets even around plain text, and the cookie items use this to put a bold run before ordinary
 * text. The section on changes quotes the "effective date", so that wording and dateLabel belong
 * together.
 */
export const PRIVACY_POLICY: LegalDocument = {
  title: 'Privacy Policy',
  dateLabel: 'Effective date:',
  date: 'January 15, 2026',
  blocks: [
    {
      p: ['Tavelin ("us", "we", or "our") operates the Tavelin web site and the Tavelin mobile application (together, the "Service").'],
    },
    {
      p: [
        'This page tells you how we collect, use and disclose personal data when you use our Service, and the choices you have about that data.',
      ],
    },
    {
      p: [
        'We use your data to provide and improve the Service. By using the Service, you agree to the collection and use of information in line with this policy.',
      ],
    },

    { h2: 'Information Collection and Use' },
    { p: ['We collect several kinds of information for various purposes, to provide and improve our Service to you.'] },
    { h3: 'Personal Data' },
    {
      p: [
        'While using our Service, we may ask you to provide us with information that can be used to contact or identify you ("Personal Data"). It may include, but is not limited to:',
      ],
    },
    { ul: [['Email address'], ['First name and last name'], ['Birthday'], ['Demographic data']] },
    {
      p: [
        'Your email address lets you sign in and lets us send you important notices about your account. Your name lets the Service address you, and tells apart the members of one household who share a device. Your age and demographic data help us tailor the nutritional insights to you.',
      ],
    },
    { h3: 'Transactional Data' },
    { p: ['To provide the Service we collect the information you record in your diary, including:'] },
    { ul: [['The foods you eat and the times you eat them'], ['The symptoms and conditions you experience']] },
    {
      p: [
        'This data is stored on our servers so that it can be analysed for you and so that you can reach it from more than one device. We also analyse it across our users to find patterns. Findings from that analysis are shared only in aggregate, and never in a way that could identify a person, for example through a rare food or an unusual condition.',
      ],
    },
    { h3: 'Usage Data' },
    {
      p: [
        'We may collect information that your browser or phone sends whenever you use the Service ("Usage Data"), such as the type and version of your device and browser, the pages you visit and the time of your visit. We use it to monitor the use of the Service and to detect and fix technical problems.',
      ],
    },
    { h3: 'Tracking and Cookies Data' },
    {
      p: [
        'Cookies are small files stored on your device that hold a small amount of data, which may include an anonymous unique identifier. We use cookies and similar technologies to track activity on our Service and to hold certain information.',
      ],
    },
    {
      p: [
        'You can instruct your browser to refuse all cookies or to tell you when a cookie is being sent. If you do not accept cookies, some parts of our Service may not work.',
      ],
    },
    { p: ['Examples of the cookies we use:'] },
    {
      ul: [
        [{ bold: 'Session cookies.' }, ' We use session cookies to operate our Service.'],
        [{ bold: 'Preference cookies.' }, ' We use preference cookies to remember your preferences and settings.'],
        [{ bold: 'Security cookies.' }, ' We use security cookies for security purposes.'],
      ],
    },

    { h2: 'Deletion of Data' },
    {
      p: [
        'You may ask at any time for all of your data to be deleted, by writing to us by email or through the contact form in the app or on the web site. We delete the data within 30 days of your request.',
      ],
    },

    { h2: 'Transfer of Data' },
    {
      p: [
        'Your information, including Personal Data, may be transferred to and kept on computers located outside your state, province, country or other governmental jurisdiction, where the data protection laws may differ from those of your jurisdiction.',
      ],
    },
    {
      p: [
        'We take all steps reasonably necessary to ensure that your data is treated securely and in line with this policy, and no transfer of your Personal Data will take place to an organisation or a country unless adequate controls are in place, including the security of your data.',
      ],
    },

    { h2: 'Disclosure of Data' },
    { p: ['We do not trade or sell your data.'] },
    { h3: 'Aggregate Analysis' },
    {
      p: [
        'We may publish findings of our analysis across users, for example that a food tends to affect a condition. Such findings never identify anyone, and never name a food or condition so unusual that it could point to a person.',
      ],
    },
    { h3: 'Legal Requirements' },
    { p: ['We may disclose your Personal Data in the good-faith belief that such action is necessary to:'] },
    {
      ul: [
        ['Comply with a legal obligation'],
        ['Protect and defend the rights or property of Tavelin'],
        ['Prevent or investigate possible wrongdoing in connection with the Service'],
        ['Protect the personal safety of users of the Service or the public'],
        ['Protect against legal liability'],
      ],
    },

    { h2: 'Security of Data' },
    {
      p: [
        'The security of your data is important to us, but remember that no method of transmission over the Internet or of electronic storage is entirely secure. While we strive to use commercially acceptable means to protect your Personal Data, we cannot guarantee its absolute security.',
      ],
    },

    { h2: 'Service Providers' },
    {
      p: [
        'We may employ third-party companies and individuals to facilitate our Service, to provide the Service on our behalf, to perform Service-related services or to help us analyse how our Service is used. These third parties have access to your Personal Data only to perform these tasks on our behalf and are obliged not to disclose or use it for any other purpose.',
      ],
    },

    { h2: 'Links to Other Sites' },
    {
      p: [
        'Our Service may contain links to other sites that are not operated by us. If you follow a third-party link, you will be directed to that third party\u2019s site. We strongly advise you to review the privacy policy of every site you visit. We have no control over, and assume no responsibility for, the content, privacy policies or practices of any third-party sites or services.',
      ],
    },

    { h2: 'Children\u2019s Privacy' },
    {
      p: [
        'Our Service does not address anyone under the age of 13 ("Children"). We do not knowingly collect personally identifiable information from anyone under the age of 13. If you are a parent or guardian and you are aware that your child has provided us with Personal Data, please contact us. If we become aware that we have collected Personal Data from children without verification of parental consent, we take steps to remove that information from our servers.',
      ],
    },

    { h2: 'Changes to This Privacy Policy' },
    {
      p: [
        'We may update our Privacy Policy from time to time. We will let you know of any changes by email or through a prominent notice in the Service before the change becomes effective, and update the "effective date" at the top of this Privacy Policy.',
      ],
    },

    { h2: 'Contact Us' },
    { p: ['If you have any questions about this Privacy Policy, please ', { link: 'contact us', to: '/contact' }, '.'] },
  ],
};
