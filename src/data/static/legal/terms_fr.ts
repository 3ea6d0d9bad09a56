// The built-in terms of service in French. "{{…}}" marks the build's legal details (see legal_details.ts).
export const termsFr = `# Kelvoran — Conditions générales d'utilisation

Version 1.0 — dernière mise à jour : {{effectiveDate}}

## 1. Préambule et définitions
Les présentes conditions régissent l'utilisation de l'application mobile Kelvoran et des services proposés par son intermédiaire. Kelvoran est une place de marché en ligne qui met en relation des propriétaires d'animaux et des personnes qui en prennent soin.

Dans les présentes conditions :
- **Plateforme** : l'application Kelvoran, son site internet et les services proposés par leur intermédiaire.
- **Éditeur** : la société qui exploite la Plateforme, identifiée à l'article 3.
- **Utilisateur** : toute personne ayant créé un compte sur la Plateforme.
- **Propriétaire** : un Utilisateur qui cherche une personne pour s'occuper de son animal.
- **Prestataire** : un Utilisateur qui propose de la garde d'animaux, de la garde de jour, de la garde à domicile ou de la promenade de chiens ; les pet-sitters et les promeneurs sont tous deux des Prestataires.
- **Réservation** : l'accord conclu via la Plateforme entre un Propriétaire et un Prestataire pour une prestation à des dates données.
- **Contenu** : tout texte, photo, vidéo, avis ou message qu'un Utilisateur publie ou envoie sur la Plateforme.

## 2. Acceptation des conditions
En créant un compte ou en utilisant la Plateforme, vous acceptez les présentes conditions dans leur intégralité. Si vous ne les acceptez pas, n'utilisez pas la Plateforme. Vous confirmez avoir au moins 18 ans et la capacité de conclure un contrat. Si vous utilisez la Plateforme pour le compte d'une entreprise, vous confirmez être habilité à l'engager.

## 3. Identification de l'éditeur
La Plateforme est éditée par :
- **Éditeur** : {{publisherName}}
- **Siège social** : {{publisherAddress}}
- **Immatriculation** : {{publisherRegistration}}
- **Contact** : {{contactEmail}}

Les services qui hébergent la Plateforme et traitent des données pour son compte sont indiqués à l'article 15 et dans la politique de confidentialité.

## 4. Objet du service et exclusion de responsabilité
La Plateforme permet aux Propriétaires de présenter leurs animaux et de publier des demandes de garde, et aux Prestataires de présenter leurs services, tarifs et disponibilités, de répondre aux demandes et de recevoir des demandes de réservation. Elle propose aussi une messagerie, des notifications, une carte communautaire et des fonctions payantes facultatives.

L'Éditeur agit uniquement comme intermédiaire. Il n'est pas partie au contrat de garde conclu entre un Propriétaire et un Prestataire au moyen d'une Réservation, n'emploie pas les Prestataires et ne fournit lui-même aucune prestation de garde. Les Prestataires agissent de manière indépendante et sous leur propre responsabilité. L'Éditeur ne garantit ni la qualité, ni la sécurité, ni la licéité des services proposés par les Utilisateurs, ni l'exactitude de leurs profils, ni qu'une Réservation aura lieu.

## 5. Inscription et comptes
Pour utiliser la plupart des fonctions, vous devez créer un compte avec des informations exactes, complètes et à jour, et confirmer votre adresse e-mail grâce au code que nous vous envoyons. Le compte est personnel : vous ne devez ni le partager, ni le céder, ni le laisser utiliser par un tiers. Vous êtes responsable de la confidentialité de votre mot de passe et de tout ce qui est fait avec votre compte. Prévenez immédiatement le service client si vous pensez que quelqu'un d'autre l'a utilisé.

Une même personne peut avoir plusieurs rôles (Propriétaire et Prestataire) dans un seul compte et passer de l'un à l'autre. Vous pouvez fermer votre compte à tout moment depuis les réglages de l'application.

## 6. Obligations des propriétaires
En tant que Propriétaire, vous vous engagez à :
- décrire votre animal avec sincérité, y compris sa santé, son comportement, ses besoins particuliers et tout danger qu'il peut présenter ;
- tenir à jour ses vaccinations, son identification et tout document exigé par la loi ;
- remettre au Prestataire tout ce qui est nécessaire à la garde (nourriture, matériel, consignes, un contact en cas d'urgence et les coordonnées de votre vétérinaire) ;
- rester joignable pendant la Réservation, ou désigner une personne qui l'est ;
- payer via la Plateforme le prix convenu pour la Réservation.

## 7. Obligations des pet-sitters
En tant que Prestataire (pet-sitter ou promeneur de chiens), vous vous engagez à :
- décrire avec exactitude votre expérience, vos services, vos tarifs et vos disponibilités, et les tenir à jour ;
- respecter les lois qui s'appliquent à votre activité, y compris les obligations d'immatriculation, fiscales et sociales ;
- prendre soin avec diligence des animaux qui vous sont confiés, suivre les consignes du Propriétaire et ne jamais laisser un animal en danger ;
- contacter sans délai le Propriétaire, et si besoin un vétérinaire, en cas de problème ;
- exécuter la Réservation comme convenu, ou prévenir le Propriétaire le plus tôt possible si vous ne le pouvez pas.

## 8. Assurance
Chaque Utilisateur est responsable de souscrire l'assurance adaptée à sa situation. Il est conseillé aux Propriétaires de disposer d'une assurance responsabilité civile couvrant les dommages causés par leur animal. Il est conseillé aux Prestataires de disposer d'une assurance responsabilité civile professionnelle couvrant les animaux gardés et les dommages qu'ils peuvent causer. Sauf indication écrite contraire de la Plateforme pour un service donné, l'Éditeur ne fournit aucune assurance pour les Réservations.

## 9. Réservation et acceptation mutuelle
Un Propriétaire peut envoyer une demande de réservation à un Prestataire, ou un Prestataire peut postuler à une demande publiée par un Propriétaire. La demande précise le service, les dates et horaires, l'animal et, pour une promenade, sa durée, avec le prix estimé. La Réservation n'est formée que lorsque les deux parties l'ont acceptée : le Prestataire accepte la demande, puis le Propriétaire la confirme et la paie. Jusque-là, chacun peut refuser. Les Utilisateurs doivent conserver sur la Plateforme leurs échanges relatifs à une Réservation.

## 10. Paiement
Les prix sont fixés par les Prestataires. Le prix affiché avant le paiement comprend le prix du Prestataire et les frais de service de la Plateforme ; les deux sont indiqués avant que vous payiez. Le paiement se fait uniquement via la Plateforme, sur une page de paiement hébergée par un prestataire de services de paiement agréé ; l'Éditeur ne voit ni ne conserve jamais vos données de carte. Le prix du Prestataire lui est versé après la prestation, dans les conditions indiquées dans l'application. Il est interdit de payer en dehors de la Plateforme une prestation organisée grâce à elle.

## 11. Annulation et remboursement
Une Réservation peut être annulée depuis l'application. Les conditions d'annulation applicables à une Réservation, y compris un éventuel remboursement, sont celles affichées dans l'application avant la confirmation de la Réservation. Lorsqu'un remboursement est dû, il est effectué sur le moyen de paiement utilisé, par l'intermédiaire du prestataire de paiement. Si un Prestataire annule une Réservation payée ou ne l'exécute pas, le Propriétaire a droit au remboursement des sommes versées pour celle-ci. Lorsque la loi vous accorde un droit de rétractation, il s'applique dans les conditions prévues par la loi ; les Réservations étant des prestations à date déterminée, ce droit peut prendre fin une fois la prestation pleinement exécutée avec votre accord.

## 12. Messagerie et données privées
La messagerie permet aux Utilisateurs d'organiser leurs Réservations. Les messages doivent rester courtois et pertinents. N'utilisez pas la messagerie pour envoyer du spam ou de la publicité, pour harceler quiconque ou pour déplacer une transaction hors de la Plateforme. Les informations que vous apprenez sur un autre Utilisateur (adresse, numéro de téléphone, accès à un logement) ne peuvent servir qu'à la Réservation concernée et doivent rester confidentielles. Un Utilisateur peut signaler un message, et les messages signalés peuvent être examinés afin de faire respecter les présentes conditions.

## 13. Programme de fidélité et de parrainage
La Plateforme peut proposer un crédit de fidélité et un programme de parrainage. Chaque Utilisateur dispose d'un code de parrainage personnel ; lorsqu'un nouvel Utilisateur s'inscrit avec ce code et remplit les conditions indiquées dans l'application, le parrain peut recevoir un crédit. Le crédit n'a pas de valeur monétaire, ne peut être ni cédé ni échangé contre de l'argent, s'utilise uniquement sur la Plateforme et peut expirer comme indiqué dans l'application. La création de comptes pour obtenir du crédit, ou tout autre abus du programme, entraîne la perte du crédit concerné et peut entraîner les mesures de l'article 17. L'Éditeur peut modifier ou arrêter le programme pour l'avenir.

## 14. Propriété intellectuelle
La Plateforme, son nom, ses logos, son design, ses logiciels et les contenus publiés par l'Éditeur sont protégés par des droits de propriété intellectuelle et appartiennent à l'Éditeur ou à ses concédants. Vous ne pouvez les utiliser que pour utiliser la Plateforme conformément à sa destination.

Vous conservez vos droits sur les Contenus que vous publiez. Vous accordez à l'Éditeur une licence non exclusive, mondiale et gratuite pour héberger, reproduire, adapter et afficher ces Contenus sur la Plateforme et pour promouvoir la Plateforme, pendant toute la durée de leur publication et le temps nécessaire à leur retrait. Vous confirmez détenir les droits nécessaires à cette licence, y compris pour les photos d'autres personnes.

## 15. Données personnelles
L'Éditeur traite les données personnelles des Utilisateurs pour faire fonctionner la Plateforme, conformément à la réglementation applicable en matière de protection des données. La manière dont les données sont collectées et utilisées, leur durée de conservation et la façon d'exercer vos droits sont expliquées dans la politique de confidentialité, disponible dans l'application. Les services qui traitent des données pour la Plateforme sont :
{{dataProcessors}}

## 16. Cookies
L'application mobile n'utilise pas de cookies publicitaires. Elle enregistre sur votre appareil ce dont elle a besoin pour fonctionner : votre session, votre langue, votre thème et des réglages similaires. Le site internet de la Plateforme peut utiliser des cookies ou des technologies similaires ; lorsque votre consentement est requis, il est demandé avant leur utilisation et vous pouvez le retirer à tout moment.

## 17. Modération et sanctions
Les Utilisateurs peuvent signaler des profils, publications, commentaires, messages et photos. L'Éditeur peut examiner les Contenus signalés et ceux qui enfreignent les présentes conditions ou la loi, et les retirer. Selon la gravité et la répétition du manquement, l'Éditeur peut avertir un Utilisateur, limiter certaines fonctions, suspendre le compte ou le fermer, après avoir informé l'Utilisateur des motifs lorsque la loi l'exige. L'Utilisateur peut faire valoir ses observations auprès du service client. L'Éditeur peut également signaler les Contenus illicites aux autorités compétentes.

Sont notamment interdits : les Contenus illicites, violents, haineux, discriminatoires, pornographiques ou trompeurs ; l'usurpation d'identité ; les faux avis ; la maltraitance animale ; toute tentative de nuire à la Plateforme ou à ses Utilisateurs.

## 18. Résiliation
Vous pouvez fermer votre compte à tout moment depuis les réglages de l'application ; les Réservations déjà acceptées doivent toutefois être honorées ou annulées selon l'article 11. L'Éditeur peut fermer un compte en application de l'article 17, ou après une longue période d'inactivité en ayant prévenu l'Utilisateur à l'avance. La fermeture d'un compte est sans effet sur les Réservations déjà payées et sur les droits et obligations nés auparavant.

## 19. Limitation de responsabilité
L'Éditeur veille raisonnablement à la disponibilité et à la sécurité de la Plateforme mais ne garantit pas qu'elle fonctionnera sans interruption ni erreur. En tant qu'intermédiaire, l'Éditeur n'est pas responsable de l'exécution des Réservations, des dommages causés par un animal ou subis par lui, ni des actes des Utilisateurs, sauf faute de sa part. Rien dans les présentes conditions ne limite une responsabilité que la loi interdit de limiter, notamment en cas de décès ou de dommage corporel causé par une négligence ou en cas de fraude, ni les droits que la loi accorde aux consommateurs.

## 20. Droit applicable
Les présentes conditions sont régies par le droit du pays où l'Éditeur est immatriculé, indiqué à l'article 3. Si vous êtes consommateur, vous conservez en outre la protection des règles impératives du droit du pays où vous résidez. Avant toute action en justice, contactez le service client afin que nous recherchions ensemble une solution amiable ; lorsque la loi vous donne accès à un service de médiation de la consommation, le service client vous en communique les coordonnées. Les litiges qui ne peuvent être réglés à l'amiable sont portés devant les juridictions compétentes selon la loi.

## 21. Service client
Pour toute question, réclamation ou demande concernant la Plateforme ou une Réservation, contactez le service client à {{contactEmail}}, ou envoyez un rapport de bug depuis les réglages de l'application. Nous nous efforçons de répondre dans un délai raisonnable.

## 22. Modification des conditions
L'Éditeur peut modifier les présentes conditions pour tenir compte de l'évolution de la Plateforme ou de la loi. Toute modification importante vous est annoncée dans l'application avant son entrée en vigueur. Si vous continuez à utiliser la Plateforme après cette date, vous acceptez les nouvelles conditions ; si vous ne les acceptez pas, vous pouvez fermer votre compte.
`;
