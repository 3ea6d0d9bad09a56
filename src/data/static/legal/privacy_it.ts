// The built-in privacy policy in Italian. "{{…}}" marks the build's legal details (see legal_details.ts).
export const privacyIt = `# Kelvoran — Informativa sulla privacy

Versione 1.0 — ultimo aggiornamento: {{effectiveDate}}

## 1. Titolare del trattamento
Il titolare del trattamento dei dati personali trattati tramite l'applicazione Kelvoran è:
- **Titolare**: {{publisherName}}
- **Indirizzo**: {{publisherAddress}}
- **Iscrizione**: {{publisherRegistration}}
- **Contatto per le questioni di privacy**: {{contactEmail}}

## 2. I dati che raccogliamo
Raccogliamo solo i dati necessari al servizio:
- **Dati dell'account**: nome, indirizzo e-mail, numero di telefono, password (conservata solo in forma protetta), ruolo (proprietario, pet sitter o dog walker), foto del profilo, lingua e, se li indica, indirizzo e città.
- **Profili degli animali**: nome, specie, razza, età, informazioni sulla salute, foto e istruzioni di custodia che inserisce.
- **Attività nel servizio**: le sue richieste e i suoi post con foto e video, candidature, prenotazioni, recensioni, «mi piace» e commenti, inviti e crediti.
- **Messaggi**: i messaggi che scambia nella chat.
- **Posizione**: la sua posizione, solo se lo autorizza, per mostrare fornitori e richieste nelle vicinanze, indicare il luogo di una richiesta e, se lo attiva, condividere la sua posizione in tempo reale con i suoi amici sulla mappa.
- **Pagamenti**: importo, stato e riferimenti dei suoi pagamenti e versamenti, e le coordinate bancarie che inserisce per ricevere i versamenti. I dati della carta vengono inseriti sulla pagina del prestatore di pagamento; non li riceviamo mai.
- **Dati tecnici e del dispositivo**: l'identificativo che serve a inviarle le notifiche, la versione dell'app e la piattaforma e, quando la segnalazione dei crash è attiva nella versione installata, rapporti tecnici sugli errori.
- **Segnalazioni e assistenza**: le segnalazioni di contenuti e di bug che ci invia.

## 3. Finalità e basi giuridiche
Usiamo i suoi dati per:
- creare e gestire il suo account, mettere in contatto proprietari e fornitori ed eseguire prenotazioni, pagamenti e versamenti — **esecuzione del contratto** (le condizioni generali d'uso);
- inviarle notifiche su prenotazioni, messaggi e account — **esecuzione del contratto**;
- mostrare la sua posizione sulla mappa o trovare ciò che è vicino a lei — **il suo consenso**, che può revocare in qualsiasi momento nelle impostazioni del dispositivo;
- mantenere il servizio sicuro, moderare i contenuti, prevenire frodi e abusi del programma di invito e correggere gli errori — **il nostro legittimo interesse** a gestire un servizio sicuro e affidabile;
- conservare la documentazione contabile e dei pagamenti e rispondere alle richieste legittime delle autorità — **obblighi di legge**.

Non vendiamo i suoi dati e non li usiamo per profili pubblicitari.

## 4. Responsabili del trattamento
Alcuni fornitori di servizi trattano dati per nostro conto, solo secondo le nostre istruzioni e in base a contratti che li proteggono:
{{dataProcessors}}

Gli altri utenti vedono le informazioni che pubblica (profilo, post, recensioni) e le persone con cui prenota o chatta ricevono ciò che serve alla prenotazione. Quando un responsabile si trova al di fuori della sua regione, il trasferimento è protetto dalle garanzie previste dalla legge, come le clausole contrattuali tipo.

## 5. Periodo di conservazione
Conserviamo i suoi dati finché il suo account è aperto. Quando lo chiude, cancelliamo o anonimizziamo i suoi dati entro un tempo ragionevole, salvo ciò che la legge ci impone di conservare più a lungo (ad esempio la documentazione contabile e dei pagamenti) o ciò che è necessario per accertare o difendere un diritto in giudizio, conservato solo per il periodo applicabile. Messaggi e contenuti legati a una controversia o a una segnalazione possono essere conservati fino alla chiusura della questione.

## 6. I suoi diritti
Ha il diritto di accedere ai suoi dati, di rettificarli o cancellarli, di limitarne il trattamento o di opporvisi, alla portabilità dei dati e di revocare un consenso in qualsiasi momento. Può correggere la maggior parte dei suoi dati nell'app e chiudere il suo account dalle impostazioni. Per esercitare i suoi diritti scriva a {{contactEmail}}; potremmo chiederle di dimostrare la sua identità. Ha inoltre il diritto di proporre reclamo all'autorità di protezione dei dati del suo paese.

## 7. Sicurezza
Proteggiamo i suoi dati con misure tecniche e organizzative adeguate ai rischi: connessioni cifrate, password conservate solo in forma protetta, la sessione salvata nell'archivio sicuro del dispositivo, accesso limitato alle persone che ne hanno bisogno. Nessun sistema è perfettamente sicuro: tenga per sé la sua password e ci avvisi subito se pensa che qualcun altro abbia usato il suo account.

## 8. Minori
Il servizio è destinato agli adulti. Deve avere almeno 18 anni per creare un account. Non raccogliamo consapevolmente dati di minori; se pensa che un minore ci abbia fornito dei dati, ci scriva e li cancelleremo.

## 9. Modifiche
Possiamo aggiornare questa informativa quando cambiano il servizio o la legge. Le comunicheremo nell'app ogni modifica importante prima della sua entrata in vigore. La data in alto indica la versione in vigore.

## 10. Contatti
Per qualsiasi domanda su questa informativa o sui suoi dati, scriva a {{contactEmail}} o all'indirizzo indicato all'articolo 1.
`;
