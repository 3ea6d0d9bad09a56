// The built-in terms of service in German. "{{…}}" marks the build's legal details (see legal_details.ts).
export const termsDe = `# Kelvoran — Allgemeine Nutzungsbedingungen

Version 1.0 — zuletzt aktualisiert: {{effectiveDate}}

## 1. Präambel und Begriffe
Diese Bedingungen regeln die Nutzung der mobilen Anwendung Kelvoran und der darüber angebotenen Dienste. Kelvoran ist ein Online-Marktplatz, der Menschen mit Haustieren mit Menschen zusammenbringt, die sich um sie kümmern.

In diesen Bedingungen bedeutet:
- **Plattform**: die Anwendung Kelvoran, ihre Website und die darüber angebotenen Dienste.
- **Herausgeber**: das Unternehmen, das die Plattform betreibt, benannt in Abschnitt 3.
- **Nutzer**: jede Person, die ein Konto auf der Plattform angelegt hat.
- **Halter**: ein Nutzer, der jemanden für die Betreuung seines Tieres sucht.
- **Anbieter**: ein Nutzer, der Tierbetreuung, Tagesbetreuung, Haussitting oder Gassigehen anbietet; Tiersitter und Hundeausführer sind beide Anbieter.
- **Buchung**: eine über die Plattform geschlossene Vereinbarung zwischen einem Halter und einem Anbieter über eine Leistung zu bestimmten Terminen.
- **Inhalt**: jeder Text, jedes Foto, Video, jede Bewertung oder Nachricht, die ein Nutzer auf der Plattform veröffentlicht oder versendet.

## 2. Annahme der Bedingungen
Mit dem Anlegen eines Kontos oder der Nutzung der Plattform nehmen Sie diese Bedingungen vollständig an. Wenn Sie sie nicht annehmen, nutzen Sie die Plattform bitte nicht. Sie bestätigen, mindestens 18 Jahre alt und geschäftsfähig zu sein. Wenn Sie die Plattform für ein Unternehmen nutzen, bestätigen Sie, dass Sie berechtigt sind, es zu verpflichten.

## 3. Angaben zum Herausgeber
Die Plattform wird herausgegeben von:
- **Herausgeber**: {{publisherName}}
- **Sitz**: {{publisherAddress}}
- **Registereintrag**: {{publisherRegistration}}
- **Kontakt**: {{contactEmail}}

Die Dienste, die die Plattform hosten und in ihrem Auftrag Daten verarbeiten, sind in Abschnitt 15 und in der Datenschutzerklärung aufgeführt.

## 4. Gegenstand des Dienstes und Haftungsausschluss
Die Plattform ermöglicht es Haltern, ihre Tiere vorzustellen und Betreuungsanfragen zu veröffentlichen, und Anbietern, ihre Leistungen, Preise und Verfügbarkeiten darzustellen, auf Anfragen zu antworten und Buchungsanfragen zu erhalten. Sie bietet außerdem einen Chat, Benachrichtigungen, eine Community-Karte und optionale kostenpflichtige Funktionen.

Der Herausgeber handelt ausschließlich als Vermittler. Er ist nicht Partei des Betreuungsvertrags, den ein Halter und ein Anbieter durch eine Buchung schließen, beschäftigt keine Anbieter und erbringt selbst keine Tierbetreuung. Anbieter handeln selbstständig und in eigener Verantwortung. Der Herausgeber übernimmt keine Gewähr für die Qualität, Sicherheit oder Rechtmäßigkeit der von Nutzern angebotenen Leistungen, die Richtigkeit ihrer Profile oder dafür, dass eine Buchung zustande kommt.

## 5. Registrierung und Konten
Für die meisten Funktionen müssen Sie ein Konto mit richtigen, vollständigen und aktuellen Angaben anlegen und Ihre E-Mail-Adresse mit dem Code bestätigen, den wir Ihnen senden. Ein Konto ist persönlich: Sie dürfen es weder teilen noch verkaufen noch anderen die Nutzung überlassen. Sie sind dafür verantwortlich, Ihr Passwort geheim zu halten, und für alles, was mit Ihrem Konto geschieht. Informieren Sie sofort den Kundenservice, wenn Sie glauben, dass jemand anderes es benutzt hat.

Eine Person kann in einem Konto mehrere Rollen (Halter und Anbieter) haben und zwischen ihnen wechseln. Sie können Ihr Konto jederzeit in den Einstellungen der App schließen.

## 6. Pflichten der Halter
Als Halter verpflichten Sie sich:
- Ihr Tier wahrheitsgemäß zu beschreiben, einschließlich seiner Gesundheit, seines Verhaltens, besonderer Bedürfnisse und jeder Gefahr, die von ihm ausgehen kann;
- seine Impfungen, seine Kennzeichnung und alle gesetzlich vorgeschriebenen Dokumente aktuell zu halten;
- dem Anbieter alles für die Betreuung Nötige zu übergeben (Futter, Ausstattung, Anweisungen, einen Notfallkontakt und die Angaben Ihres Tierarztes);
- während der Buchung erreichbar zu sein oder eine erreichbare Person zu benennen;
- den für die Buchung vereinbarten Preis über die Plattform zu bezahlen.

## 7. Pflichten der Tiersitter
Als Anbieter (Tiersitter oder Hundeausführer) verpflichten Sie sich:
- Ihre Erfahrung, Leistungen, Preise und Verfügbarkeiten richtig anzugeben und aktuell zu halten;
- die für Ihre Tätigkeit geltenden Gesetze einzuhalten, einschließlich Anmelde-, Steuer- und Sozialversicherungspflichten;
- die Ihnen anvertrauten Tiere sorgfältig zu betreuen, die Anweisungen des Halters zu befolgen und ein Tier niemals in Gefahr zu lassen;
- bei einem Problem unverzüglich den Halter und, falls nötig, einen Tierarzt zu kontaktieren;
- die Buchung wie vereinbart durchzuführen oder den Halter so früh wie möglich zu informieren, wenn Sie es nicht können.

## 8. Versicherung
Jeder Nutzer ist selbst dafür verantwortlich, die für seine Situation passende Versicherung abzuschließen. Haltern wird eine Haftpflichtversicherung empfohlen, die Schäden durch ihr Tier abdeckt. Anbietern wird eine Berufshaftpflichtversicherung empfohlen, die die betreuten Tiere und die von ihnen verursachten Schäden abdeckt. Sofern die Plattform für eine bestimmte Leistung nicht schriftlich etwas anderes angibt, stellt der Herausgeber keine Versicherung für Buchungen bereit.

## 9. Buchung und beiderseitige Annahme
Ein Halter kann einem Anbieter eine Buchungsanfrage senden, oder ein Anbieter kann sich auf eine von einem Halter veröffentlichte Anfrage bewerben. Die Anfrage nennt die Leistung, die Termine und Uhrzeiten, das Tier und bei einem Spaziergang dessen Dauer, mit dem geschätzten Preis. Eine Buchung kommt erst zustande, wenn beide Seiten sie angenommen haben: Der Anbieter nimmt die Anfrage an, dann bestätigt und bezahlt der Halter sie. Bis dahin kann jede Seite ablehnen. Nutzer müssen ihre Absprachen zu einer Buchung auf der Plattform führen.

## 10. Zahlung
Die Preise werden von den Anbietern festgelegt. Der vor der Zahlung angezeigte Preis umfasst den Preis des Anbieters und die Servicegebühr der Plattform; beide werden vor der Zahlung angezeigt. Gezahlt wird ausschließlich über die Plattform, auf einer gehosteten Zahlungsseite eines zugelassenen Zahlungsdienstleisters; der Herausgeber sieht und speichert Ihre Kartendaten niemals. Der Preis des Anbieters wird ihm nach der Leistung zu den in der App angegebenen Bedingungen ausgezahlt. Es ist verboten, eine über die Plattform vereinbarte Leistung außerhalb der Plattform zu bezahlen.

## 11. Stornierung und Erstattung
Eine Buchung kann in der App storniert werden. Für eine Buchung gelten die Stornierungsbedingungen, einschließlich einer etwaigen Erstattung, die vor der Bestätigung der Buchung in der App angezeigt werden. Ist eine Erstattung fällig, erfolgt sie über den Zahlungsdienstleister auf das verwendete Zahlungsmittel. Storniert ein Anbieter eine bezahlte Buchung oder führt er sie nicht durch, hat der Halter Anspruch auf Erstattung der dafür gezahlten Beträge. Soweit Ihnen das Gesetz ein Widerrufsrecht einräumt, gilt es zu den gesetzlichen Bedingungen; da Buchungen Leistungen zu einem bestimmten Termin sind, kann dieses Recht erlöschen, sobald die Leistung mit Ihrer Zustimmung vollständig erbracht wurde.

## 12. Chat und private Daten
Der Chat dient den Nutzern zur Organisation ihrer Buchungen. Nachrichten müssen höflich und sachbezogen bleiben. Nutzen Sie den Chat nicht für Spam oder Werbung, um jemanden zu belästigen oder um ein Geschäft an der Plattform vorbei abzuwickeln. Informationen, die Sie über einen anderen Nutzer erfahren (Adresse, Telefonnummer, Zugang zu einer Wohnung), dürfen nur für die betreffende Buchung verwendet werden und sind vertraulich zu behandeln. Ein Nutzer kann eine Nachricht melden, und gemeldete Nachrichten können geprüft werden, um diese Bedingungen durchzusetzen.

## 13. Treue- und Empfehlungsprogramm
Die Plattform kann ein Treueguthaben und ein Empfehlungsprogramm anbieten. Jeder Nutzer hat einen persönlichen Empfehlungscode; registriert sich ein neuer Nutzer mit diesem Code und erfüllt er die in der App genannten Bedingungen, kann der Empfehlende ein Guthaben erhalten. Das Guthaben hat keinen Geldwert, ist weder übertragbar noch in Geld umtauschbar, kann nur auf der Plattform verwendet werden und kann wie in der App angegeben verfallen. Das Anlegen von Konten, um Guthaben zu sammeln, oder jeder andere Missbrauch des Programms führt zum Verlust des betreffenden Guthabens und kann die Maßnahmen nach Abschnitt 17 nach sich ziehen. Der Herausgeber kann das Programm für die Zukunft ändern oder beenden.

## 14. Geistiges Eigentum
Die Plattform, ihr Name, ihre Logos, ihr Design, ihre Software und die vom Herausgeber veröffentlichten Inhalte sind durch Rechte des geistigen Eigentums geschützt und gehören dem Herausgeber oder seinen Lizenzgebern. Sie dürfen sie nur zur bestimmungsgemäßen Nutzung der Plattform verwenden.

Sie behalten Ihre Rechte an den Inhalten, die Sie veröffentlichen. Sie räumen dem Herausgeber eine nicht ausschließliche, weltweite und unentgeltliche Lizenz ein, diese Inhalte auf der Plattform zu hosten, zu vervielfältigen, anzupassen und anzuzeigen und für die Plattform zu werben, solange die Inhalte veröffentlicht sind und für die zu ihrer Entfernung nötige Zeit. Sie bestätigen, die für diese Lizenz nötigen Rechte zu besitzen, auch an Fotos anderer Personen.

## 15. Personenbezogene Daten
Der Herausgeber verarbeitet die personenbezogenen Daten der Nutzer, um die Plattform zu betreiben, im Einklang mit dem geltenden Datenschutzrecht. Wie Daten erhoben und verwendet werden, wie lange sie gespeichert werden und wie Sie Ihre Rechte ausüben, erklärt die Datenschutzerklärung in der App. Die Dienste, die Daten für die Plattform verarbeiten, sind:
{{dataProcessors}}

## 16. Cookies
Die mobile App verwendet keine Werbe-Cookies. Sie speichert auf Ihrem Gerät, was sie zum Funktionieren braucht: Ihre Sitzung, Ihre Sprache, Ihr Design und ähnliche Einstellungen. Die Website der Plattform kann Cookies oder ähnliche Technologien verwenden; ist Ihre Einwilligung erforderlich, wird sie vor der Verwendung eingeholt, und Sie können sie jederzeit widerrufen.

## 17. Moderation und Sanktionen
Nutzer können Profile, Beiträge, Kommentare, Nachrichten und Fotos melden. Der Herausgeber kann gemeldete Inhalte sowie Inhalte, die gegen diese Bedingungen oder das Gesetz verstoßen, prüfen und entfernen. Je nach Schwere und Wiederholung des Verstoßes kann der Herausgeber einen Nutzer verwarnen, Funktionen einschränken, das Konto sperren oder schließen, nachdem er dem Nutzer die Gründe mitgeteilt hat, wo das Gesetz dies verlangt. Der Nutzer kann gegenüber dem Kundenservice Stellung nehmen. Der Herausgeber kann rechtswidrige Inhalte zudem den zuständigen Behörden melden.

Verboten sind insbesondere: rechtswidrige, gewaltverherrlichende, hasserfüllte, diskriminierende, pornografische oder irreführende Inhalte; das Auftreten unter falscher Identität; gefälschte Bewertungen; Tierquälerei; jeder Versuch, der Plattform oder ihren Nutzern zu schaden.

## 18. Beendigung
Sie können Ihr Konto jederzeit in den Einstellungen der App schließen; bereits angenommene Buchungen sind dennoch zu erfüllen oder nach Abschnitt 11 zu stornieren. Der Herausgeber kann ein Konto nach Abschnitt 17 schließen oder nach langer Inaktivität, nachdem er den Nutzer vorher informiert hat. Die Schließung eines Kontos berührt weder bereits bezahlte Buchungen noch die zuvor entstandenen Rechte und Pflichten.

## 19. Haftungsbeschränkung
Der Herausgeber bemüht sich mit angemessener Sorgfalt um die Verfügbarkeit und Sicherheit der Plattform, garantiert aber nicht, dass sie ohne Unterbrechung oder Fehler funktioniert. Als Vermittler haftet der Herausgeber nicht für die Durchführung von Buchungen, für Schäden, die ein Tier verursacht oder erleidet, oder für Handlungen der Nutzer, außer bei eigenem Verschulden. Nichts in diesen Bedingungen beschränkt eine Haftung, deren Beschränkung das Gesetz nicht zulässt, insbesondere für Tod oder Körperverletzung durch Fahrlässigkeit oder für Betrug, oder die Rechte, die das Gesetz Verbrauchern gewährt.

## 20. Anwendbares Recht
Diese Bedingungen unterliegen dem Recht des Landes, in dem der Herausgeber eingetragen ist, wie in Abschnitt 3 angegeben. Als Verbraucher behalten Sie zusätzlich den Schutz der zwingenden Vorschriften des Rechts Ihres Wohnsitzlandes. Bevor Sie ein Gericht anrufen, wenden Sie sich an den Kundenservice, damit wir gemeinsam eine gütliche Lösung suchen; räumt Ihnen das Gesetz Zugang zu einer Verbraucherschlichtungsstelle ein, nennt Ihnen der Kundenservice deren Angaben. Streitigkeiten, die nicht gütlich beigelegt werden können, werden vor den nach dem Gesetz zuständigen Gerichten verhandelt.

## 21. Kundenservice
Bei Fragen, Beschwerden oder Anliegen zur Plattform oder zu einer Buchung wenden Sie sich an den Kundenservice unter {{contactEmail}} oder senden Sie einen Fehlerbericht aus den Einstellungen der App. Wir bemühen uns, in angemessener Zeit zu antworten.

## 22. Änderungen der Bedingungen
Der Herausgeber kann diese Bedingungen ändern, um Änderungen der Plattform oder des Rechts Rechnung zu tragen. Über jede wesentliche Änderung werden Sie vor ihrem Inkrafttreten in der App informiert. Wenn Sie die Plattform nach diesem Datum weiter nutzen, nehmen Sie die neuen Bedingungen an; wenn Sie sie nicht annehmen, können Sie Ihr Konto schließen.
`;
