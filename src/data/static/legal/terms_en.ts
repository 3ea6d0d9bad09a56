// The built-in terms of service in English. "{{…}}" marks the build's legal details (see legal_details.ts).
export const termsEn = `# Kelvoran — Terms of Service

Version 1.0 — last updated: {{effectiveDate}}

## 1. Preamble and definitions
These terms govern the use of the Kelvoran mobile application and the services offered through it. Kelvoran is an online marketplace that puts people who own pets in touch with people who look after them.

In these terms:
- **Platform**: the Kelvoran application, its website and the services offered through them.
- **Publisher**: the company that operates the Platform, identified in section 3.
- **User**: anyone who has created an account on the Platform.
- **Owner**: a User who looks for someone to care for their pet.
- **Provider**: a User who offers pet sitting, day care, house sitting or dog walking; sitters and dog walkers are both Providers.
- **Booking**: an agreement between an Owner and a Provider for a service on given dates, made through the Platform.
- **Content**: any text, photo, video, review or message that a User publishes or sends on the Platform.

## 2. Acceptance of the terms
By creating an account or using the Platform, you accept these terms in full. If you do not accept them, do not use the Platform. You confirm that you are at least 18 years old and able to enter into a binding contract. If you use the Platform on behalf of a business, you confirm that you are authorised to bind it.

## 3. Publisher identification
The Platform is published by:
- **Publisher**: {{publisherName}}
- **Registered address**: {{publisherAddress}}
- **Registration**: {{publisherRegistration}}
- **Contact**: {{contactEmail}}

The services that host the Platform and process data for it are listed in section 15 and in the privacy policy.

## 4. Purpose of the service and exclusion of liability
The Platform lets Owners describe their pets and publish care requests, and lets Providers present their services, rates and availability, answer requests and receive booking requests. It also offers a chat, notifications, a community map and optional paid features.

The Publisher acts only as an intermediary. It is not a party to the contract for care that an Owner and a Provider conclude through a Booking, does not employ Providers and does not provide pet care itself. Providers act independently and under their own responsibility. The Publisher does not guarantee the quality, safety or legality of the services offered by Users, the accuracy of their profiles, or that a Booking will take place.

## 5. Registration and accounts
To use most features you must create an account with accurate, complete and up-to-date information, and confirm your e-mail address with the code we send you. An account is personal: you must not share it, sell it or let anyone else use it. You are responsible for keeping your password secret and for everything done with your account. Tell customer service at once if you think someone else has used it.

One person may hold several roles (Owner and Provider) in one account and switch between them. You may close your account at any time from the app's settings.

## 6. Obligations of owners
As an Owner you undertake to:
- describe your pet honestly, including its health, behaviour, special needs and any danger it may present;
- keep your pet's vaccinations, identification and any legally required documents up to date;
- give the Provider everything needed for the care (food, equipment, instructions, a contact in case of emergency and the details of your veterinarian);
- be available, or name someone who is, during the Booking;
- pay the price agreed for the Booking through the Platform.

## 7. Obligations of sitters
As a Provider (pet sitter or dog walker) you undertake to:
- describe your experience, services, rates and availability accurately and keep them up to date;
- comply with the laws that apply to your activity, including any registration, tax and social obligations;
- care for the pets entrusted to you with diligence, follow the Owner's instructions and never leave a pet in danger;
- contact the Owner, and a veterinarian where needed, without delay if a problem arises;
- perform the Booking as agreed, or warn the Owner as early as possible if you cannot.

## 8. Insurance
Each User is responsible for holding the insurance that suits their situation. Owners are advised to hold civil liability insurance covering damage caused by their pet. Providers are advised to hold professional civil liability insurance covering the pets in their care and the damage they may cause. Unless the Platform states otherwise in writing for a given service, the Publisher provides no insurance for Bookings.

## 9. Booking and mutual acceptance
An Owner may send a booking request to a Provider, or a Provider may apply to a request published by an Owner. The request states the service, the dates and times, the pet and, for a walk, its duration, with the estimated price. A Booking is formed only when both sides have accepted it: the Provider accepts the request, then the Owner confirms it and pays. Until then either side may decline. Users must keep their arrangements for a Booking on the Platform.

## 10. Payment
Prices are set by Providers. The price shown before payment includes the Provider's price and the Platform's service fee; both are shown before you pay. Payment is made through the Platform only, on a hosted payment page of a licensed payment service provider; the Publisher never sees or stores your card details. The Provider's price is paid out to the Provider after the service, under the conditions shown in the app. Paying outside the Platform for a service arranged on it is forbidden.

## 11. Cancellation and refund
A Booking may be cancelled from the app. The cancellation conditions that apply to a Booking, including any refund, are those shown in the app before the Booking is confirmed. Where a refund is due, it is made to the payment method used, through the payment service provider. If a Provider cancels a paid Booking or does not perform it, the Owner is entitled to a refund of the amounts paid for it. Where the law gives you a right of withdrawal, it applies under the conditions of the law; because Bookings are services for a set date, that right may end once the service has been fully performed with your agreement.

## 12. Chat and private data
The chat lets Users arrange their Bookings. Messages must stay courteous and relevant. Do not use the chat to send spam or advertising, to harass anyone or to move a transaction off the Platform. Information you learn about another User (address, telephone number, access to a home) may be used only for the Booking concerned and must be kept confidential. A User may report a message, and messages may be reviewed when they are reported, to enforce these terms.

## 13. The loyalty and referral programme
The Platform may offer loyalty credit and a referral programme. Each User has a personal referral code; when a new User signs up with that code and meets the conditions shown in the app, the referrer may receive credit. Credit has no cash value, cannot be transferred or exchanged for money, is used only on the Platform and may expire as shown in the app. Creating accounts to collect credit, or any other abuse of the programme, leads to the loss of the credit concerned and may lead to the measures of section 17. The Publisher may change or end the programme for the future.

## 14. Intellectual property
The Platform, its name, logos, design, software and content published by the Publisher are protected by intellectual property rights and belong to the Publisher or its licensors. You may use them only to use the Platform as intended.

You keep your rights in the Content you publish. You grant the Publisher a non-exclusive, worldwide, free licence to host, reproduce, adapt and display that Content on the Platform and to promote the Platform, for as long as the Content is published and for the time needed to remove it. You confirm that you hold the rights needed for that licence, including for photos of other people.

## 15. Personal data
The Publisher processes the personal data of Users to run the Platform, in line with the data protection law that applies. How data is collected and used, for how long it is kept and how you can exercise your rights is explained in the privacy policy, available in the app. The services that process data for the Platform are:
{{dataProcessors}}

## 16. Cookies
The mobile application does not use advertising cookies. It stores on your device what it needs to work: your session, your language and theme, and similar settings. The Platform's website may use cookies or similar technologies; where consent is required, it is asked for before they are used, and you can withdraw it at any time.

## 17. Moderation and sanctions
Users can report profiles, posts, comments, messages and photos. The Publisher may review reported Content and Content that breaks these terms or the law, and may remove it. Depending on how serious and repeated the breach is, the Publisher may warn a User, limit some features, suspend the account or close it, after telling the User the reasons where the law requires it. The User may explain their position to customer service. The Publisher may also report unlawful Content to the competent authorities.

Forbidden in particular: unlawful, violent, hateful, discriminatory, pornographic or misleading Content; impersonation; fake reviews; cruelty to animals; any attempt to harm the Platform or its Users.

## 18. Termination
You may close your account at any time from the app's settings; Bookings already accepted must still be honoured or cancelled under section 11. The Publisher may close an account under section 17, or after a long period of inactivity after telling the User in advance. Closing an account does not affect Bookings already paid or the rights and obligations that arose before it.

## 19. Limitation of liability
The Publisher takes reasonable care to keep the Platform available and secure but does not guarantee that it will work without interruption or error. As an intermediary, the Publisher is not liable for the performance of Bookings, for damage caused by or to a pet, or for the acts of Users, except where it is itself at fault. Nothing in these terms limits liability that the law does not allow to be limited, in particular for death or personal injury caused by negligence, for fraud, or the rights that consumers hold under the law.

## 20. Applicable law
These terms are governed by the law of the country where the Publisher is registered, as stated in section 3. If you are a consumer, you also keep the protection of the mandatory rules of the law of the country where you live. Before going to court, contact customer service so that we can look for an amicable solution together; where the law gives you access to a consumer mediation service, customer service will give you its details. Disputes that cannot be settled amicably are brought before the courts that have jurisdiction under the law.

## 21. Customer service
For any question, complaint or request about the Platform or a Booking, contact customer service at {{contactEmail}}, or send a bug report from the app's settings. We try to answer within a reasonable time.

## 22. Changes to the terms
The Publisher may change these terms to reflect changes to the Platform or to the law. You will be told of any significant change in the app before it takes effect. If you keep using the Platform after that date, you accept the new terms; if you do not accept them, you may close your account.
`;
