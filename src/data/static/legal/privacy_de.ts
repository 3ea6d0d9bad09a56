// The built-in privacy policy in German. "{{…}}" marks the build's legal details (see legal_details.ts).
export const privacyDe = `# Kelvoran — Datenschutzerklärung

Version 1.0 — zuletzt aktualisiert: {{effectiveDate}}

## 1. Verantwortlicher
Verantwortlicher für die über die Anwendung Kelvoran verarbeiteten personenbezogenen Daten ist:
- **Verantwortlicher**: {{publisherName}}
- **Anschrift**: {{publisherAddress}}
- **Registereintrag**: {{publisherRegistration}}
- **Kontakt für Datenschutzfragen**: {{contactEmail}}

## 2. Welche Daten wir erheben
Wir erheben nur die Daten, die der Dienst benötigt:
- **Kontodaten**: Ihr Name, Ihre E-Mail-Adresse, Telefonnummer, Ihr Passwort (nur in geschützter Form gespeichert), Ihre Rolle (Halter, Tiersitter oder Hundeausführer), Ihr Profilfoto, Ihre Sprache und, falls Sie sie angeben, Ihre Adresse und Stadt.
- **Tierprofile**: Name, Art, Rasse, Alter, Gesundheitsangaben, Fotos und Betreuungshinweise, die Sie eingeben.
- **Aktivität im Dienst**: Ihre Anfragen und Beiträge mit ihren Fotos und Videos, Bewerbungen, Buchungen, Bewertungen, Likes und Kommentare, Empfehlungen und Guthaben.
- **Nachrichten**: die Nachrichten, die Sie im Chat austauschen.
- **Standort**: Ihre Position, nur wenn Sie es erlauben, um Anbieter und Anfragen in der Nähe anzuzeigen, den Ort einer Anfrage festzulegen und, wenn Sie es einschalten, Ihre Live-Position mit Ihren Freunden auf der Karte zu teilen.
- **Zahlungen**: Betrag, Status und Referenzen Ihrer Zahlungen und Auszahlungen sowie die Bankdaten, die Sie für Auszahlungen eingeben. Kartendaten geben Sie auf der Seite des Zahlungsdienstleisters ein; wir erhalten sie nie.
- **Geräte- und technische Daten**: die Kennung für den Versand von Benachrichtigungen, die App-Version und die Plattform und, wenn die Absturzmeldung in der installierten Version aktiviert ist, technische Fehlerberichte.
- **Meldungen und Support**: die Inhaltsmeldungen und Fehlerberichte, die Sie uns senden.

## 3. Zwecke und Rechtsgrundlagen
Wir verwenden Ihre Daten, um:
- Ihr Konto anzulegen und zu verwalten, Halter und Anbieter zusammenzubringen und Buchungen, Zahlungen und Auszahlungen abzuwickeln — **Vertragserfüllung** (die Nutzungsbedingungen);
- Ihnen Benachrichtigungen zu Ihren Buchungen, Nachrichten und Ihrem Konto zu senden — **Vertragserfüllung**;
- Ihre Position auf der Karte anzuzeigen oder zu finden, was in Ihrer Nähe ist — **Ihre Einwilligung**, die Sie jederzeit in den Einstellungen Ihres Geräts widerrufen können;
- den Dienst sicher zu halten, Inhalte zu moderieren, Betrug und Missbrauch des Empfehlungsprogramms zu verhindern und Fehler zu beheben — **unser berechtigtes Interesse** an einem sicheren und zuverlässigen Dienst;
- Zahlungs- und Buchhaltungsunterlagen aufzubewahren und rechtmäßige Anfragen von Behörden zu beantworten — **rechtliche Verpflichtungen**.

Wir verkaufen Ihre Daten nicht und nutzen sie nicht für Werbeprofile.

## 4. Auftragsverarbeiter
Einige Dienstleister verarbeiten Daten in unserem Auftrag, nur nach unseren Weisungen und auf der Grundlage von Verträgen, die sie schützen:
{{dataProcessors}}

Andere Nutzer sehen die Informationen, die Sie veröffentlichen (Ihr Profil, Ihre Beiträge, Bewertungen), und die Personen, mit denen Sie buchen oder chatten, erhalten, was die Buchung erfordert. Befindet sich ein Auftragsverarbeiter außerhalb Ihrer Region, ist die Übermittlung durch die gesetzlich vorgeschriebenen Garantien geschützt, etwa Standardvertragsklauseln.

## 5. Speicherdauer
Wir speichern Ihre Daten, solange Ihr Konto besteht. Wenn Sie es schließen, löschen oder anonymisieren wir Ihre Daten innerhalb einer angemessenen Frist, außer dem, was wir gesetzlich länger aufbewahren müssen (zum Beispiel Zahlungs- und Buchhaltungsunterlagen), oder was zur Geltendmachung oder Abwehr von Rechtsansprüchen nötig ist; dies wird nur für die jeweils geltende Dauer aufbewahrt. Nachrichten und Inhalte, die mit einem Streitfall oder einer Meldung zusammenhängen, können bis zu dessen Abschluss aufbewahrt werden.

## 6. Ihre Rechte
Sie haben das Recht auf Auskunft über Ihre Daten, auf Berichtigung oder Löschung, auf Einschränkung der Verarbeitung und Widerspruch gegen sie, auf Datenübertragbarkeit und darauf, eine Einwilligung jederzeit zu widerrufen. Die meisten Ihrer Daten können Sie in der App berichtigen und Ihr Konto in den Einstellungen schließen. Um Ihre Rechte auszuüben, schreiben Sie an {{contactEmail}}; wir können Sie bitten, Ihre Identität nachzuweisen. Sie haben außerdem das Recht, sich bei der Datenschutzaufsichtsbehörde Ihres Landes zu beschweren.

## 7. Sicherheit
Wir schützen Ihre Daten mit technischen und organisatorischen Maßnahmen, die den Risiken angemessen sind: verschlüsselte Verbindungen, Passwörter nur in geschützter Form, die Sitzung im sicheren Speicher des Geräts, Zugriff nur für die Personen, die ihn brauchen. Kein System ist vollkommen sicher: Behalten Sie Ihr Passwort für sich und informieren Sie uns sofort, wenn Sie glauben, dass jemand anderes Ihr Konto benutzt hat.

## 8. Kinder
Der Dienst richtet sich an Erwachsene. Sie müssen mindestens 18 Jahre alt sein, um ein Konto anzulegen. Wir erheben nicht wissentlich Daten von Kindern; wenn Sie glauben, dass ein Kind uns Daten übermittelt hat, schreiben Sie uns, und wir löschen sie.

## 9. Änderungen
Wir können diese Erklärung aktualisieren, wenn sich der Dienst oder das Recht ändert. Über jede wesentliche Änderung informieren wir Sie vor ihrem Inkrafttreten in der App. Das Datum oben zeigt die geltende Fassung.

## 10. Kontakt
Bei Fragen zu dieser Erklärung oder zu Ihren Daten schreiben Sie an {{contactEmail}} oder an die Anschrift in Abschnitt 1.
`;
