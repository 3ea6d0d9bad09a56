// The built-in terms of service in Italian. "{{…}}" marks the build's legal details (see legal_details.ts).
export const termsIt = `# Kelvoran — Condizioni generali d'uso

Versione 1.0 — ultimo aggiornamento: {{effectiveDate}}

## 1. Premessa e definizioni
Le presenti condizioni regolano l'uso dell'applicazione mobile Kelvoran e dei servizi offerti tramite essa. Kelvoran è un marketplace online che mette in contatto chi possiede animali domestici con chi se ne prende cura.

Nelle presenti condizioni:
- **Piattaforma**: l'applicazione Kelvoran, il suo sito web e i servizi offerti tramite essi.
- **Editore**: la società che gestisce la Piattaforma, indicata all'articolo 3.
- **Utente**: chiunque abbia creato un account sulla Piattaforma.
- **Proprietario**: un Utente che cerca qualcuno che si occupi del proprio animale.
- **Fornitore**: un Utente che offre pet sitting, asilo diurno, custodia a domicilio o passeggiate con il cane; pet sitter e dog walker sono entrambi Fornitori.
- **Prenotazione**: l'accordo tra un Proprietario e un Fornitore per un servizio in date stabilite, concluso tramite la Piattaforma.
- **Contenuto**: qualsiasi testo, foto, video, recensione o messaggio che un Utente pubblica o invia sulla Piattaforma.

## 2. Accettazione delle condizioni
Creando un account o usando la Piattaforma, lei accetta integralmente le presenti condizioni. Se non le accetta, non utilizzi la Piattaforma. Conferma di avere almeno 18 anni e la capacità di concludere un contratto vincolante. Se utilizza la Piattaforma per conto di un'impresa, conferma di essere autorizzato a impegnarla.

## 3. Identificazione dell'editore
La Piattaforma è pubblicata da:
- **Editore**: {{publisherName}}
- **Sede legale**: {{publisherAddress}}
- **Iscrizione**: {{publisherRegistration}}
- **Contatto**: {{contactEmail}}

I servizi che ospitano la Piattaforma e trattano dati per suo conto sono indicati all'articolo 15 e nell'informativa sulla privacy.

## 4. Oggetto del servizio ed esclusione di responsabilità
La Piattaforma consente ai Proprietari di presentare i propri animali e di pubblicare richieste di custodia, e ai Fornitori di presentare servizi, tariffe e disponibilità, rispondere alle richieste e ricevere richieste di prenotazione. Offre inoltre una chat, notifiche, una mappa della community e funzioni a pagamento facoltative.

L'Editore agisce solo come intermediario. Non è parte del contratto di custodia che un Proprietario e un Fornitore concludono con una Prenotazione, non impiega i Fornitori e non presta direttamente servizi di custodia. I Fornitori agiscono in modo indipendente e sotto la propria responsabilità. L'Editore non garantisce la qualità, la sicurezza o la liceità dei servizi offerti dagli Utenti, l'esattezza dei loro profili né che una Prenotazione abbia luogo.

## 5. Registrazione e account
Per usare la maggior parte delle funzioni deve creare un account con informazioni esatte, complete e aggiornate e confermare il suo indirizzo e-mail con il codice che le inviamo. L'account è personale: non deve condividerlo, venderlo né farlo usare ad altri. È responsabile della segretezza della sua password e di tutto ciò che viene fatto con il suo account. Avvisi subito il servizio clienti se pensa che qualcun altro lo abbia usato.

Una stessa persona può avere più ruoli (Proprietario e Fornitore) in un unico account e passare dall'uno all'altro. Può chiudere il suo account in qualsiasi momento dalle impostazioni dell'app.

## 6. Obblighi dei proprietari
Come Proprietario, lei si impegna a:
- descrivere il suo animale con sincerità, compresi salute, comportamento, esigenze particolari e ogni pericolo che possa rappresentare;
- mantenere aggiornati vaccinazioni, identificazione e ogni documento richiesto dalla legge;
- consegnare al Fornitore tutto il necessario per la custodia (cibo, attrezzatura, istruzioni, un contatto di emergenza e i recapiti del suo veterinario);
- essere reperibile durante la Prenotazione, o indicare una persona che lo sia;
- pagare tramite la Piattaforma il prezzo concordato per la Prenotazione.

## 7. Obblighi dei pet sitter
Come Fornitore (pet sitter o dog walker), lei si impegna a:
- descrivere con esattezza esperienza, servizi, tariffe e disponibilità e mantenerli aggiornati;
- rispettare le leggi applicabili alla sua attività, compresi gli obblighi di registrazione, fiscali e previdenziali;
- prendersi cura con diligenza degli animali affidati, seguire le istruzioni del Proprietario e non lasciare mai un animale in pericolo;
- contattare senza indugio il Proprietario e, se necessario, un veterinario in caso di problemi;
- eseguire la Prenotazione come concordato, o avvisare il Proprietario il prima possibile se non può farlo.

## 8. Assicurazione
Ogni Utente è responsabile di stipulare l'assicurazione adatta alla propria situazione. Ai Proprietari si consiglia un'assicurazione di responsabilità civile che copra i danni causati dal loro animale. Ai Fornitori si consiglia un'assicurazione di responsabilità civile professionale che copra gli animali in custodia e i danni che possono causare. Salvo diversa indicazione scritta della Piattaforma per un determinato servizio, l'Editore non fornisce alcuna assicurazione per le Prenotazioni.

## 9. Prenotazione e accettazione reciproca
Un Proprietario può inviare una richiesta di prenotazione a un Fornitore, oppure un Fornitore può candidarsi a una richiesta pubblicata da un Proprietario. La richiesta indica il servizio, le date e gli orari, l'animale e, per una passeggiata, la sua durata, con il prezzo stimato. La Prenotazione si forma solo quando entrambe le parti l'hanno accettata: il Fornitore accetta la richiesta, poi il Proprietario la conferma e la paga. Fino ad allora ciascuna parte può rifiutare. Gli Utenti devono mantenere sulla Piattaforma le loro comunicazioni relative a una Prenotazione.

## 10. Pagamento
I prezzi sono fissati dai Fornitori. Il prezzo mostrato prima del pagamento comprende il prezzo del Fornitore e la commissione di servizio della Piattaforma; entrambi sono indicati prima del pagamento. Il pagamento avviene solo tramite la Piattaforma, su una pagina di pagamento ospitata da un prestatore di servizi di pagamento autorizzato; l'Editore non vede né conserva mai i dati della sua carta. Il prezzo del Fornitore gli viene versato dopo il servizio, alle condizioni indicate nell'app. È vietato pagare al di fuori della Piattaforma un servizio organizzato tramite essa.

## 11. Annullamento e rimborso
Una Prenotazione può essere annullata dall'app. Le condizioni di annullamento applicabili a una Prenotazione, compreso un eventuale rimborso, sono quelle mostrate nell'app prima della conferma della Prenotazione. Quando è dovuto un rimborso, viene effettuato sul mezzo di pagamento utilizzato, tramite il prestatore di servizi di pagamento. Se un Fornitore annulla una Prenotazione pagata o non la esegue, il Proprietario ha diritto al rimborso delle somme versate per essa. Quando la legge le riconosce un diritto di recesso, questo si applica alle condizioni di legge; poiché le Prenotazioni sono servizi per una data stabilita, tale diritto può cessare una volta che il servizio è stato interamente eseguito con il suo accordo.

## 12. Chat e dati privati
La chat consente agli Utenti di organizzare le loro Prenotazioni. I messaggi devono restare cortesi e pertinenti. Non usi la chat per inviare spam o pubblicità, molestare qualcuno o portare una transazione fuori dalla Piattaforma. Le informazioni che apprende su un altro Utente (indirizzo, numero di telefono, accesso a un'abitazione) possono essere usate solo per la Prenotazione interessata e devono restare riservate. Un Utente può segnalare un messaggio, e i messaggi segnalati possono essere esaminati per far rispettare le presenti condizioni.

## 13. Programma fedeltà e di invito
La Piattaforma può offrire un credito fedeltà e un programma di invito. Ogni Utente ha un codice di invito personale; quando un nuovo Utente si registra con quel codice e soddisfa le condizioni indicate nell'app, chi lo ha invitato può ricevere un credito. Il credito non ha valore monetario, non può essere ceduto né convertito in denaro, si usa solo sulla Piattaforma e può scadere come indicato nell'app. La creazione di account per ottenere credito, o qualsiasi altro abuso del programma, comporta la perdita del credito interessato e può comportare le misure dell'articolo 17. L'Editore può modificare o terminare il programma per il futuro.

## 14. Proprietà intellettuale
La Piattaforma, il suo nome, i loghi, il design, il software e i contenuti pubblicati dall'Editore sono protetti da diritti di proprietà intellettuale e appartengono all'Editore o ai suoi licenzianti. Può utilizzarli solo per usare la Piattaforma secondo la sua destinazione.

Lei conserva i suoi diritti sui Contenuti che pubblica. Concede all'Editore una licenza non esclusiva, mondiale e gratuita per ospitare, riprodurre, adattare e mostrare tali Contenuti sulla Piattaforma e per promuovere la Piattaforma, per tutta la durata della pubblicazione e per il tempo necessario alla loro rimozione. Conferma di detenere i diritti necessari per tale licenza, anche per le foto di altre persone.

## 15. Dati personali
L'Editore tratta i dati personali degli Utenti per far funzionare la Piattaforma, nel rispetto della normativa applicabile in materia di protezione dei dati. Come i dati sono raccolti e usati, per quanto tempo sono conservati e come può esercitare i suoi diritti è spiegato nell'informativa sulla privacy, disponibile nell'app. I servizi che trattano dati per la Piattaforma sono:
{{dataProcessors}}

## 16. Cookie
L'app mobile non utilizza cookie pubblicitari. Salva sul suo dispositivo ciò che le serve per funzionare: la sessione, la lingua, il tema e impostazioni simili. Il sito web della Piattaforma può utilizzare cookie o tecnologie simili; quando è richiesto il suo consenso, viene chiesto prima dell'uso e può revocarlo in qualsiasi momento.

## 17. Moderazione e sanzioni
Gli Utenti possono segnalare profili, post, commenti, messaggi e foto. L'Editore può esaminare i Contenuti segnalati e quelli che violano le presenti condizioni o la legge, e rimuoverli. A seconda della gravità e della ripetizione della violazione, l'Editore può avvertire un Utente, limitare alcune funzioni, sospendere l'account o chiuderlo, dopo aver comunicato all'Utente i motivi quando la legge lo richiede. L'Utente può presentare le proprie osservazioni al servizio clienti. L'Editore può inoltre segnalare i Contenuti illeciti alle autorità competenti.

Sono vietati in particolare: Contenuti illeciti, violenti, d'odio, discriminatori, pornografici o ingannevoli; il furto d'identità; le recensioni false; il maltrattamento degli animali; qualsiasi tentativo di danneggiare la Piattaforma o i suoi Utenti.

## 18. Risoluzione
Può chiudere il suo account in qualsiasi momento dalle impostazioni dell'app; le Prenotazioni già accettate devono comunque essere onorate o annullate secondo l'articolo 11. L'Editore può chiudere un account in applicazione dell'articolo 17, o dopo un lungo periodo di inattività avvisando prima l'Utente. La chiusura di un account non incide sulle Prenotazioni già pagate né sui diritti e obblighi sorti in precedenza.

## 19. Limitazione di responsabilità
L'Editore usa una cura ragionevole per mantenere la Piattaforma disponibile e sicura, ma non garantisce che funzioni senza interruzioni o errori. In quanto intermediario, l'Editore non è responsabile dell'esecuzione delle Prenotazioni, dei danni causati da un animale o da esso subiti, né degli atti degli Utenti, salvo sua colpa. Nulla nelle presenti condizioni limita una responsabilità che la legge non consente di limitare, in particolare per morte o lesioni personali causate da negligenza o per frode, né i diritti che la legge riconosce ai consumatori.

## 20. Legge applicabile
Le presenti condizioni sono regolate dalla legge del paese in cui l'Editore è registrato, indicato all'articolo 3. Se è un consumatore, conserva inoltre la tutela delle norme imperative della legge del paese in cui risiede. Prima di rivolgersi al giudice, contatti il servizio clienti affinché cerchiamo insieme una soluzione amichevole; quando la legge le dà accesso a un servizio di mediazione per i consumatori, il servizio clienti gliene comunicherà i recapiti. Le controversie che non possono essere risolte in via amichevole sono portate davanti ai giudici competenti secondo la legge.

## 21. Servizio clienti
Per qualsiasi domanda, reclamo o richiesta relativa alla Piattaforma o a una Prenotazione, contatti il servizio clienti all'indirizzo {{contactEmail}}, oppure invii una segnalazione di bug dalle impostazioni dell'app. Cerchiamo di rispondere in tempi ragionevoli.

## 22. Modifiche delle condizioni
L'Editore può modificare le presenti condizioni per tener conto di cambiamenti della Piattaforma o della legge. Ogni modifica importante le sarà comunicata nell'app prima della sua entrata in vigore. Se continua a usare la Piattaforma dopo tale data, accetta le nuove condizioni; se non le accetta, può chiudere il suo account.
`;
