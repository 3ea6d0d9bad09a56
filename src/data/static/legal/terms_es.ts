// The built-in terms of service in Spanish. "{{…}}" marks the build's legal details (see legal_details.ts).
export const termsEs = `# Kelvoran — Condiciones generales de uso

Versión 1.0 — última actualización: {{effectiveDate}}

## 1. Preámbulo y definiciones
Estas condiciones regulan el uso de la aplicación móvil Kelvoran y de los servicios que se ofrecen a través de ella. Kelvoran es un mercado en línea que pone en contacto a personas que tienen mascotas con personas que las cuidan.

En estas condiciones:
- **Plataforma**: la aplicación Kelvoran, su sitio web y los servicios que se ofrecen a través de ellos.
- **Editor**: la sociedad que explota la Plataforma, identificada en el apartado 3.
- **Usuario**: toda persona que haya creado una cuenta en la Plataforma.
- **Propietario**: un Usuario que busca a alguien para cuidar de su mascota.
- **Proveedor**: un Usuario que ofrece cuidado de mascotas, guardería de día, cuidado a domicilio o paseo de perros; los cuidadores y los paseadores de perros son Proveedores.
- **Reserva**: el acuerdo entre un Propietario y un Proveedor para un servicio en fechas determinadas, celebrado a través de la Plataforma.
- **Contenido**: todo texto, foto, vídeo, opinión o mensaje que un Usuario publica o envía en la Plataforma.

## 2. Aceptación de las condiciones
Al crear una cuenta o usar la Plataforma, usted acepta íntegramente estas condiciones. Si no las acepta, no utilice la Plataforma. Usted confirma que tiene al menos 18 años y capacidad para celebrar un contrato vinculante. Si utiliza la Plataforma en nombre de una empresa, confirma que está autorizado para obligarla.

## 3. Identificación del editor
La Plataforma es editada por:
- **Editor**: {{publisherName}}
- **Domicilio social**: {{publisherAddress}}
- **Registro**: {{publisherRegistration}}
- **Contacto**: {{contactEmail}}

Los servicios que alojan la Plataforma y tratan datos por su cuenta se indican en el apartado 15 y en la política de privacidad.

## 4. Objeto del servicio y exclusión de responsabilidad
La Plataforma permite a los Propietarios presentar a sus mascotas y publicar solicitudes de cuidado, y a los Proveedores presentar sus servicios, tarifas y disponibilidad, responder a solicitudes y recibir solicitudes de reserva. También ofrece un chat, notificaciones, un mapa comunitario y funciones de pago opcionales.

El Editor actúa únicamente como intermediario. No es parte del contrato de cuidado que un Propietario y un Proveedor celebran mediante una Reserva, no emplea a los Proveedores y no presta por sí mismo servicios de cuidado. Los Proveedores actúan de forma independiente y bajo su propia responsabilidad. El Editor no garantiza la calidad, la seguridad ni la legalidad de los servicios que ofrecen los Usuarios, la exactitud de sus perfiles ni que una Reserva llegue a realizarse.

## 5. Registro y cuentas
Para usar la mayoría de las funciones debe crear una cuenta con información exacta, completa y actualizada, y confirmar su dirección de correo electrónico con el código que le enviamos. La cuenta es personal: no debe compartirla, venderla ni permitir que otra persona la use. Usted es responsable de mantener su contraseña en secreto y de todo lo que se haga con su cuenta. Avise de inmediato al servicio de atención al cliente si cree que otra persona la ha utilizado.

Una misma persona puede tener varios roles (Propietario y Proveedor) en una sola cuenta y pasar de uno a otro. Puede cerrar su cuenta en cualquier momento desde los ajustes de la aplicación.

## 6. Obligaciones de los propietarios
Como Propietario, usted se compromete a:
- describir a su mascota con sinceridad, incluidos su salud, su comportamiento, sus necesidades especiales y cualquier peligro que pueda suponer;
- mantener al día sus vacunas, su identificación y cualquier documento exigido por la ley;
- entregar al Proveedor todo lo necesario para el cuidado (comida, material, instrucciones, un contacto de emergencia y los datos de su veterinario);
- estar localizable durante la Reserva, o designar a alguien que lo esté;
- pagar a través de la Plataforma el precio acordado para la Reserva.

## 7. Obligaciones de los cuidadores
Como Proveedor (cuidador o paseador de perros), usted se compromete a:
- describir con exactitud su experiencia, servicios, tarifas y disponibilidad, y mantenerlos actualizados;
- cumplir las leyes aplicables a su actividad, incluidas las obligaciones de registro, fiscales y de seguridad social;
- cuidar con diligencia de las mascotas que se le confían, seguir las instrucciones del Propietario y no dejar nunca a un animal en peligro;
- contactar sin demora con el Propietario, y si es necesario con un veterinario, si surge un problema;
- realizar la Reserva según lo acordado, o avisar al Propietario lo antes posible si no puede hacerlo.

## 8. Seguro
Cada Usuario es responsable de contratar el seguro adecuado a su situación. Se recomienda a los Propietarios disponer de un seguro de responsabilidad civil que cubra los daños causados por su mascota. Se recomienda a los Proveedores disponer de un seguro de responsabilidad civil profesional que cubra a las mascotas a su cuidado y los daños que puedan causar. Salvo que la Plataforma indique lo contrario por escrito para un servicio concreto, el Editor no proporciona ningún seguro para las Reservas.

## 9. Reserva y aceptación mutua
Un Propietario puede enviar una solicitud de reserva a un Proveedor, o un Proveedor puede postularse a una solicitud publicada por un Propietario. La solicitud indica el servicio, las fechas y horas, la mascota y, para un paseo, su duración, con el precio estimado. La Reserva solo se forma cuando ambas partes la han aceptado: el Proveedor acepta la solicitud y después el Propietario la confirma y la paga. Hasta entonces, cualquiera de las partes puede rechazarla. Los Usuarios deben mantener en la Plataforma sus comunicaciones sobre una Reserva.

## 10. Pago
Los precios los fijan los Proveedores. El precio que se muestra antes del pago incluye el precio del Proveedor y la tarifa de servicio de la Plataforma; ambos se indican antes de pagar. El pago se realiza únicamente a través de la Plataforma, en una página de pago alojada por un proveedor de servicios de pago autorizado; el Editor nunca ve ni guarda los datos de su tarjeta. El precio del Proveedor se le abona después del servicio, en las condiciones indicadas en la aplicación. Está prohibido pagar fuera de la Plataforma un servicio organizado a través de ella.

## 11. Cancelación y reembolso
Una Reserva puede cancelarse desde la aplicación. Las condiciones de cancelación aplicables a una Reserva, incluido cualquier reembolso, son las que se muestran en la aplicación antes de confirmar la Reserva. Cuando proceda un reembolso, se efectuará en el medio de pago utilizado, a través del proveedor de servicios de pago. Si un Proveedor cancela una Reserva pagada o no la realiza, el Propietario tiene derecho al reembolso de las cantidades pagadas por ella. Cuando la ley le reconozca un derecho de desistimiento, se aplicará en las condiciones legales; como las Reservas son servicios para una fecha determinada, ese derecho puede terminar una vez que el servicio se haya prestado por completo con su consentimiento.

## 12. Chat y datos privados
El chat permite a los Usuarios organizar sus Reservas. Los mensajes deben ser corteses y pertinentes. No utilice el chat para enviar spam o publicidad, acosar a nadie ni llevar una transacción fuera de la Plataforma. La información que conozca sobre otro Usuario (dirección, número de teléfono, acceso a una vivienda) solo puede usarse para la Reserva correspondiente y debe mantenerse confidencial. Un Usuario puede denunciar un mensaje, y los mensajes denunciados pueden revisarse para hacer cumplir estas condiciones.

## 13. Programa de fidelidad y de recomendación
La Plataforma puede ofrecer crédito de fidelidad y un programa de recomendación. Cada Usuario tiene un código de recomendación personal; cuando un nuevo Usuario se registra con ese código y cumple las condiciones indicadas en la aplicación, quien lo recomendó puede recibir crédito. El crédito no tiene valor monetario, no puede transferirse ni canjearse por dinero, solo se utiliza en la Plataforma y puede caducar según lo indicado en la aplicación. Crear cuentas para obtener crédito, o cualquier otro abuso del programa, conlleva la pérdida del crédito correspondiente y puede dar lugar a las medidas del apartado 17. El Editor puede modificar o terminar el programa para el futuro.

## 14. Propiedad intelectual
La Plataforma, su nombre, logotipos, diseño, software y los contenidos publicados por el Editor están protegidos por derechos de propiedad intelectual y pertenecen al Editor o a sus licenciantes. Solo puede utilizarlos para usar la Plataforma conforme a su finalidad.

Usted conserva sus derechos sobre el Contenido que publica. Concede al Editor una licencia no exclusiva, mundial y gratuita para alojar, reproducir, adaptar y mostrar ese Contenido en la Plataforma y para promocionar la Plataforma, mientras el Contenido esté publicado y durante el tiempo necesario para retirarlo. Usted confirma que tiene los derechos necesarios para esa licencia, incluidos los de las fotos de otras personas.

## 15. Datos personales
El Editor trata los datos personales de los Usuarios para hacer funcionar la Plataforma, conforme a la normativa de protección de datos aplicable. La forma en que se recogen y utilizan los datos, el tiempo que se conservan y cómo puede ejercer sus derechos se explican en la política de privacidad, disponible en la aplicación. Los servicios que tratan datos para la Plataforma son:
{{dataProcessors}}

## 16. Cookies
La aplicación móvil no utiliza cookies publicitarias. Guarda en su dispositivo lo que necesita para funcionar: su sesión, su idioma, su tema y ajustes similares. El sitio web de la Plataforma puede utilizar cookies o tecnologías similares; cuando se requiera su consentimiento, se le pedirá antes de utilizarlas y podrá retirarlo en cualquier momento.

## 17. Moderación y sanciones
Los Usuarios pueden denunciar perfiles, publicaciones, comentarios, mensajes y fotos. El Editor puede revisar el Contenido denunciado y el que infrinja estas condiciones o la ley, y retirarlo. Según la gravedad y la reiteración del incumplimiento, el Editor puede advertir a un Usuario, limitar algunas funciones, suspender la cuenta o cerrarla, tras informar al Usuario de los motivos cuando la ley lo exija. El Usuario puede presentar sus alegaciones al servicio de atención al cliente. El Editor también puede comunicar el Contenido ilícito a las autoridades competentes.

Queda prohibido en particular: el Contenido ilícito, violento, de odio, discriminatorio, pornográfico o engañoso; la suplantación de identidad; las opiniones falsas; el maltrato animal; cualquier intento de perjudicar a la Plataforma o a sus Usuarios.

## 18. Terminación
Puede cerrar su cuenta en cualquier momento desde los ajustes de la aplicación; las Reservas ya aceptadas deben cumplirse o cancelarse según el apartado 11. El Editor puede cerrar una cuenta conforme al apartado 17, o tras un largo periodo de inactividad avisando antes al Usuario. El cierre de una cuenta no afecta a las Reservas ya pagadas ni a los derechos y obligaciones nacidos anteriormente.

## 19. Limitación de responsabilidad
El Editor pone un cuidado razonable en mantener la Plataforma disponible y segura, pero no garantiza que funcione sin interrupciones ni errores. Como intermediario, el Editor no es responsable de la ejecución de las Reservas, de los daños causados por una mascota o sufridos por ella, ni de los actos de los Usuarios, salvo culpa propia. Nada de lo dispuesto en estas condiciones limita una responsabilidad que la ley no permite limitar, en particular por muerte o lesiones causadas por negligencia o por fraude, ni los derechos que la ley reconoce a los consumidores.

## 20. Ley aplicable
Estas condiciones se rigen por la ley del país en el que está registrado el Editor, indicado en el apartado 3. Si usted es consumidor, conserva además la protección de las normas imperativas de la ley del país en el que reside. Antes de acudir a los tribunales, contacte con el servicio de atención al cliente para que busquemos juntos una solución amistosa; cuando la ley le dé acceso a un servicio de mediación de consumo, el servicio de atención al cliente le facilitará sus datos. Los litigios que no puedan resolverse de forma amistosa se someterán a los tribunales competentes según la ley.

## 21. Atención al cliente
Para cualquier pregunta, reclamación o solicitud sobre la Plataforma o una Reserva, contacte con el servicio de atención al cliente en {{contactEmail}}, o envíe un informe de error desde los ajustes de la aplicación. Procuramos responder en un plazo razonable.

## 22. Modificación de las condiciones
El Editor puede modificar estas condiciones para reflejar cambios en la Plataforma o en la ley. Se le informará en la aplicación de cualquier cambio importante antes de que entre en vigor. Si sigue utilizando la Plataforma después de esa fecha, acepta las nuevas condiciones; si no las acepta, puede cerrar su cuenta.
`;
