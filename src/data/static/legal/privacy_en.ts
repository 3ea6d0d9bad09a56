// The built-in privacy policy in English. "{{…}}" marks the build's legal details (see legal_details.ts).
export const privacyEn = `# Kelvoran — Privacy Policy

Version 1.0 — last updated: {{effectiveDate}}

## 1. Data controller
The controller of the personal data processed through the Kelvoran application is:
- **Controller**: {{publisherName}}
- **Address**: {{publisherAddress}}
- **Registration**: {{publisherRegistration}}
- **Contact for privacy questions**: {{contactEmail}}

## 2. The data we collect
We collect only the data the service needs:
- **Account data**: your name, e-mail address, telephone number, password (stored only in protected form), role (owner, sitter or dog walker), profile photo, language and, if you give them, your address and city.
- **Pet profiles**: the name, species, breed, age, health details, photos and care instructions you enter.
- **Activity on the service**: your requests and posts with their photos and videos, applications, bookings, reviews, likes and comments, referrals and credit.
- **Messages**: the messages you exchange in the chat.
- **Location**: your position, only when you allow it, to show nearby providers and requests, to set the place of a request and, if you turn it on, to share your live position with your friends on the map.
- **Payments**: the amount, status and references of your payments and payouts, and the bank details you enter to receive payouts. Card details are entered on the payment provider's page; we never receive them.
- **Device and technical data**: the identifier used to send you push notifications, the app version and platform, and, when crash reporting is turned on in the build, technical reports of errors.
- **Reports and support**: the content reports and bug reports you send us.

## 3. Purposes and legal bases
We use your data to:
- create and manage your account, connect owners with providers and carry out bookings, payments and payouts — **performance of the contract** (the terms of service);
- send you notifications about your bookings, messages and account — **performance of the contract**;
- show your position on the map or find what is near you — **your consent**, which you can withdraw at any time in your device's settings;
- keep the service safe, moderate content, prevent fraud and abuse of the referral programme, and fix errors — **our legitimate interest** in running a safe and reliable service;
- keep payment and accounting records and answer lawful requests from the authorities — **legal obligations**.

We do not sell your data and do not use it for advertising profiles.

## 4. Sub-processors
Some service providers process data on our behalf, only on our instructions and under contracts that protect it:
{{dataProcessors}}

Other users see the information you publish (your profile, posts, reviews) and the people you book with or chat with receive what the booking needs. Where a sub-processor is outside your region, the transfer is protected by the safeguards the law requires, such as standard contractual clauses.

## 5. Storage duration
We keep your data for as long as your account is open. When you close it, we delete or anonymise your data within a reasonable time, except what the law requires us to keep for longer (for example payment and accounting records) or what is needed to establish or defend legal claims, which is kept only for the period that applies. Messages and content linked to a dispute or a report may be kept until the matter is closed.

## 6. Your rights
You have the right to access your data, to have it corrected or deleted, to restrict or object to its processing, to data portability, and to withdraw a consent at any time. You can correct most of your data in the app and close your account from its settings. To exercise your rights, write to {{contactEmail}}; we may ask you to prove your identity. You also have the right to lodge a complaint with the data protection authority of your country.

## 7. Security
We protect your data with technical and organisational measures suited to the risks: encrypted connections, passwords stored only in protected form, the session stored in the device's secure storage, access limited to the people who need it. No system is perfectly secure: keep your password to yourself and tell us at once if you think your account has been used by someone else.

## 8. Children
The service is meant for adults. You must be at least 18 years old to create an account. We do not knowingly collect data about children; if you think a child has given us data, write to us and we will delete it.

## 9. Changes
We may update this policy when the service or the law changes. We will tell you in the app about any significant change before it takes effect. The date at the top shows the current version.

## 10. Contact
For any question about this policy or your data, write to {{contactEmail}} or to the address in section 1.
`;
