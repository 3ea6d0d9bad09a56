// The built-in privacy policy in Spanish. "{{…}}" marks the build's legal details (see legal_details.ts).
export const privacyEs = `# Kelvoran — Política de privacidad

Versión 1.0 — última actualización: {{effectiveDate}}

## 1. Responsable del tratamiento
El responsable del tratamiento de los datos personales tratados a través de la aplicación Kelvoran es:
- **Responsable**: {{publisherName}}
- **Dirección**: {{publisherAddress}}
- **Registro**: {{publisherRegistration}}
- **Contacto para cuestiones de privacidad**: {{contactEmail}}

## 2. Los datos que recogemos
Solo recogemos los datos que el servicio necesita:
- **Datos de la cuenta**: su nombre, dirección de correo electrónico, número de teléfono, contraseña (guardada solo de forma protegida), rol (propietario, cuidador o paseador de perros), foto de perfil, idioma y, si los facilita, su dirección y ciudad.
- **Perfiles de las mascotas**: el nombre, la especie, la raza, la edad, los datos de salud, las fotos y las instrucciones de cuidado que introduzca.
- **Actividad en el servicio**: sus solicitudes y publicaciones con sus fotos y vídeos, postulaciones, reservas, opiniones, «me gusta» y comentarios, recomendaciones y crédito.
- **Mensajes**: los mensajes que intercambia en el chat.
- **Ubicación**: su posición, solo cuando lo autoriza, para mostrar proveedores y solicitudes cercanos, situar el lugar de una solicitud y, si lo activa, compartir su posición en directo con sus amigos en el mapa.
- **Pagos**: el importe, el estado y las referencias de sus pagos y abonos, y los datos bancarios que introduzca para recibir abonos. Los datos de la tarjeta se introducen en la página del proveedor de pagos; nunca los recibimos.
- **Datos técnicos y del dispositivo**: el identificador que sirve para enviarle notificaciones, la versión de la aplicación y la plataforma y, cuando el informe de fallos está activado en la versión instalada, informes técnicos de errores.
- **Denuncias y asistencia**: las denuncias de contenido y los informes de error que nos envía.

## 3. Finalidades y bases jurídicas
Utilizamos sus datos para:
- crear y gestionar su cuenta, poner en contacto a propietarios y proveedores y ejecutar reservas, pagos y abonos — **ejecución del contrato** (las condiciones generales de uso);
- enviarle notificaciones sobre sus reservas, mensajes y cuenta — **ejecución del contrato**;
- mostrar su posición en el mapa o encontrar lo que está cerca de usted — **su consentimiento**, que puede retirar en cualquier momento en los ajustes de su dispositivo;
- mantener la seguridad del servicio, moderar contenidos, prevenir el fraude y los abusos del programa de recomendación, y corregir errores — **nuestro interés legítimo** en ofrecer un servicio seguro y fiable;
- conservar los justificantes de pago y contables y atender las solicitudes legales de las autoridades — **obligaciones legales**.

No vendemos sus datos ni los utilizamos para crear perfiles publicitarios.

## 4. Encargados del tratamiento
Algunos proveedores tratan datos por nuestra cuenta, solo siguiendo nuestras instrucciones y mediante contratos que los protegen:
{{dataProcessors}}

Los demás usuarios ven la información que usted publica (su perfil, publicaciones, opiniones) y las personas con las que reserva o chatea reciben lo que la reserva necesita. Cuando un encargado se encuentra fuera de su región, la transferencia está protegida por las garantías que exige la ley, como las cláusulas contractuales tipo.

## 5. Plazo de conservación
Conservamos sus datos mientras su cuenta esté abierta. Cuando la cierra, suprimimos o anonimizamos sus datos en un plazo razonable, salvo lo que la ley nos obliga a conservar durante más tiempo (por ejemplo, los justificantes de pago y contables) o lo necesario para formular o defender reclamaciones, que se conserva solo durante el plazo aplicable. Los mensajes y contenidos vinculados a un litigio o a una denuncia pueden conservarse hasta que se cierre el asunto.

## 6. Sus derechos
Tiene derecho a acceder a sus datos, a rectificarlos o suprimirlos, a limitar su tratamiento u oponerse a él, a la portabilidad de los datos y a retirar un consentimiento en cualquier momento. Puede corregir la mayoría de sus datos en la aplicación y cerrar su cuenta desde sus ajustes. Para ejercer sus derechos, escriba a {{contactEmail}}; podemos pedirle que acredite su identidad. También tiene derecho a presentar una reclamación ante la autoridad de protección de datos de su país.

## 7. Seguridad
Protegemos sus datos con medidas técnicas y organizativas adecuadas a los riesgos: conexiones cifradas, contraseñas guardadas solo de forma protegida, la sesión guardada en el almacenamiento seguro del dispositivo y acceso limitado a las personas que lo necesitan. Ningún sistema es totalmente seguro: no comparta su contraseña y avísenos de inmediato si cree que otra persona ha usado su cuenta.

## 8. Menores
El servicio está destinado a adultos. Debe tener al menos 18 años para crear una cuenta. No recogemos conscientemente datos de menores; si cree que un menor nos ha facilitado datos, escríbanos y los suprimiremos.

## 9. Cambios
Podemos actualizar esta política cuando cambien el servicio o la ley. Le informaremos en la aplicación de cualquier cambio importante antes de que entre en vigor. La fecha que figura al principio indica la versión vigente.

## 10. Contacto
Para cualquier pregunta sobre esta política o sobre sus datos, escriba a {{contactEmail}} o a la dirección indicada en el apartado 1.
`;
