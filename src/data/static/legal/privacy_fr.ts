// The built-in privacy policy in French. "{{…}}" marks the build's legal details (see legal_details.ts).
export const privacyFr = `# Kelvoran — Politique de confidentialité

Version 1.0 — dernière mise à jour : {{effectiveDate}}

## 1. Responsable du traitement
Le responsable du traitement des données personnelles traitées via l'application Kelvoran est :
- **Responsable** : {{publisherName}}
- **Adresse** : {{publisherAddress}}
- **Immatriculation** : {{publisherRegistration}}
- **Contact pour les questions de confidentialité** : {{contactEmail}}

## 2. Les données que nous collectons
Nous ne collectons que les données nécessaires au service :
- **Données de compte** : vos nom, adresse e-mail, numéro de téléphone, mot de passe (conservé uniquement sous forme protégée), rôle (propriétaire, pet-sitter ou promeneur), photo de profil, langue et, si vous les indiquez, votre adresse et votre ville.
- **Profils des animaux** : le nom, l'espèce, la race, l'âge, les informations de santé, les photos et les consignes de garde que vous saisissez.
- **Activité sur le service** : vos demandes et publications avec leurs photos et vidéos, candidatures, réservations, avis, mentions « j'aime » et commentaires, parrainages et crédits.
- **Messages** : les messages que vous échangez dans la messagerie.
- **Localisation** : votre position, uniquement si vous l'autorisez, pour afficher les prestataires et demandes à proximité, situer le lieu d'une demande et, si vous l'activez, partager votre position en direct avec vos amis sur la carte.
- **Paiements** : le montant, le statut et les références de vos paiements et versements, et les coordonnées bancaires que vous saisissez pour recevoir vos versements. Les données de carte sont saisies sur la page du prestataire de paiement ; nous ne les recevons jamais.
- **Données de l'appareil et techniques** : l'identifiant servant à vous envoyer des notifications, la version de l'application et la plateforme et, lorsque le signalement des plantages est activé dans la version installée, des rapports techniques d'erreurs.
- **Signalements et assistance** : les signalements de contenu et les rapports de bug que vous nous envoyez.

## 3. Finalités et bases légales
Nous utilisons vos données pour :
- créer et gérer votre compte, mettre en relation propriétaires et prestataires et exécuter les réservations, paiements et versements — **exécution du contrat** (les conditions générales d'utilisation) ;
- vous envoyer des notifications sur vos réservations, messages et votre compte — **exécution du contrat** ;
- afficher votre position sur la carte ou trouver ce qui se trouve près de vous — **votre consentement**, que vous pouvez retirer à tout moment dans les réglages de votre appareil ;
- assurer la sécurité du service, modérer les contenus, prévenir la fraude et les abus du programme de parrainage, et corriger les erreurs — **notre intérêt légitime** à exploiter un service sûr et fiable ;
- conserver les pièces de paiement et de comptabilité et répondre aux demandes légales des autorités — **obligations légales**.

Nous ne vendons pas vos données et ne les utilisons pas pour établir des profils publicitaires.

## 4. Sous-traitants
Certains prestataires traitent des données pour notre compte, uniquement sur nos instructions et dans le cadre de contrats qui les protègent :
{{dataProcessors}}

Les autres utilisateurs voient les informations que vous publiez (votre profil, vos publications, vos avis) et les personnes avec qui vous réservez ou échangez reçoivent ce dont la réservation a besoin. Lorsqu'un sous-traitant se trouve hors de votre région, le transfert est encadré par les garanties exigées par la loi, telles que les clauses contractuelles types.

## 5. Durée de conservation
Nous conservons vos données tant que votre compte est ouvert. Lorsque vous le fermez, nous supprimons ou anonymisons vos données dans un délai raisonnable, à l'exception de ce que la loi nous impose de conserver plus longtemps (par exemple les pièces de paiement et de comptabilité) ou de ce qui est nécessaire à la constatation ou à la défense de droits en justice, conservé uniquement pendant la durée applicable. Les messages et contenus liés à un litige ou à un signalement peuvent être conservés jusqu'à la clôture de l'affaire.

## 6. Vos droits
Vous disposez d'un droit d'accès à vos données, de rectification, d'effacement, de limitation et d'opposition au traitement, d'un droit à la portabilité et du droit de retirer un consentement à tout moment. Vous pouvez corriger la plupart de vos données dans l'application et fermer votre compte depuis ses réglages. Pour exercer vos droits, écrivez à {{contactEmail}} ; nous pouvons vous demander de justifier de votre identité. Vous avez également le droit d'introduire une réclamation auprès de l'autorité de protection des données de votre pays.

## 7. Sécurité
Nous protégeons vos données par des mesures techniques et organisationnelles adaptées aux risques : connexions chiffrées, mots de passe conservés uniquement sous forme protégée, session enregistrée dans le stockage sécurisé de l'appareil, accès réservé aux personnes qui en ont besoin. Aucun système n'est parfaitement sûr : gardez votre mot de passe pour vous et prévenez-nous immédiatement si vous pensez que votre compte a été utilisé par quelqu'un d'autre.

## 8. Enfants
Le service est destiné aux adultes. Vous devez avoir au moins 18 ans pour créer un compte. Nous ne collectons pas sciemment de données concernant des enfants ; si vous pensez qu'un enfant nous a transmis des données, écrivez-nous et nous les supprimerons.

## 9. Modifications
Nous pouvons mettre à jour cette politique lorsque le service ou la loi évoluent. Toute modification importante vous est annoncée dans l'application avant son entrée en vigueur. La date en haut de la page indique la version en vigueur.

## 10. Contact
Pour toute question sur cette politique ou sur vos données, écrivez à {{contactEmail}} ou à l'adresse indiquée à l'article 1.
`;
