/**
 * The terms of service. Their wording, date, parties and governing law are the legal text supplied
 * with the product: change them only for a new version from the makers, never as part of a code change.
 */
import type { LegalDocument } from './legal-document.ts';

/**
 * Holds the terms in the same block structure as the privacy policy, but built from second-level
 * headings and paragraphs alone. The first paragraph introduces "Service", "us", "we" and "our",
 * which the later sections rely on. Almost every paragraph is a single run; the exception is split
 * around its link, so that "described in our ", the link to /privacy and ". The Service is" join
 * into one sentence with the spaces given in the strings. Strings are drawn as text, so markup
 * typed into one would show literally; a link or bold words need a run of their own.
 */
export const TERMS_OF_SERVICE: LegalDocument = {
  title: 'Terms of Service',
  dateLabel: 'Last updated:',
  date: 'January 15, 2026',
  blocks: [
    {
      p: [
        'Please read these Terms of Service carefully before using the Tavelin mobile application or the Tavelin web site (together, the "Service") operated by Tavelin ("us", "we", or "our").',
      ],
    },
    {
      p: [
        'Your access to and use of the Service is conditioned on your acceptance of and compliance with these Terms. These Terms apply to all visitors, users and others who access or use the Service.',
      ],
    },
    {
      p: [
        'By accessing or using the Service you agree to be bound by these Terms. If you disagree with any part of the Terms, you may not access the Service.',
      ],
    },

    { h2: 'General' },
    {
      p: [
        'You may not copy or modify the app, any part of it, or our trademarks in any way. You may not attempt to extract the source code of the app or to gain unauthorised access to the Service, and you may not translate the app into other languages, make derivative versions of it or redistribute it. The app itself, and all trademarks, copyright, database rights and other intellectual property rights related to it, remain the property of Tavelin.',
      ],
    },
    { p: ['You agree to obey all applicable laws while using the Service.'] },

    { h2: 'Security and Privacy' },
    {
      p: [
        'You are responsible for keeping your password safe and for all activity that happens under your account. Tell us at once of any breach of security or unauthorised use of your account.',
      ],
    },
    {
      p: [
        'We recommend that you do not remove the software restrictions and limitations imposed by the official operating system of your phone (known as jailbreaking or rooting). Doing so can expose your phone to malware, compromise its security features, and mean that the app does not work properly or at all.',
      ],
    },
    {
      p: [
        'How we collect and use your data is described in our ',
        { link: 'Privacy Policy', to: '/privacy' },
        '. The Service is for your personal, non-commercial use only.',
      ],
    },

    { h2: 'Accuracy and Use of Information' },
    {
      p: [
        'The content and recommendations of the Service are for information only and are no substitute for professional medical or dietary advice, diagnosis or treatment. The Service draws inferences from the data you record, and those inferences may be wrong. Always seek the advice of a qualified health professional with any question you may have about a medical condition or your diet.',
      ],
    },
    {
      p: [
        'Where the Service shows trends related to medications, they are meant to support a conversation with your doctor. Never start, stop or change a medication on your own because of something the Service shows.',
      ],
    },

    { h2: 'Access and Availability' },
    {
      p: [
        'Some functions of the Service need an active internet connection. Any charges your mobile network provider makes for the data used while you use the Service are your responsibility. We cannot guarantee that the Service is available at all times, and it may at times be unavailable for maintenance or for reasons beyond our control.',
      ],
    },

    { h2: 'App Updates' },
    {
      p: [
        'We may update the app from time to time, and you may need to install an update to keep using it. We may also stop providing the app, and may end its use at any time without notice.',
      ],
    },

    { h2: 'Links to Other Web Sites' },
    {
      p: [
        'The Service may contain links to third-party web sites or services that are not owned or controlled by us. We have no control over, and assume no responsibility for, their content, privacy policies or practices.',
      ],
    },

    { h2: 'Termination' },
    {
      p: [
        'We may suspend or end your access to the Service at once, without prior notice or liability, for any reason, including a breach of these Terms. Upon termination, your right to use the Service ends at once.',
      ],
    },

    { h2: 'Linking to Our Site' },
    {
      p: [
        'You may link to our home page, provided you do so in a way that is fair and legal and does not damage our reputation or take advantage of it. You must not link in a way that suggests any form of association, approval or endorsement on our part where none exists.',
      ],
    },

    { h2: 'Governing Law' },
    {
      p: [
        'These Terms are governed by and construed in accordance with the laws of the country in which Tavelin is established, without regard to its conflict of law provisions.',
      ],
    },

    { h2: 'Changes' },
    {
      p: [
        'We may modify or replace these Terms at any time. If a revision is material, we will give at least 30 days\u2019 notice before the new terms take effect. What makes a change material is determined at our sole discretion.',
      ],
    },

    { h2: 'Contact Us' },
    { p: ['If you have any questions about these Terms, please contact us.'] },
  ],
};
