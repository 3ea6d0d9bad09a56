// The built-in privacy policy in Portuguese. "{{…}}" marks the build's legal details (see legal_details.ts).
export const privacyPt = `# Kelvoran — Política de privacidade

Versão 1.0 — última atualização: {{effectiveDate}}

## 1. Responsável pelo tratamento
O responsável pelo tratamento dos dados pessoais tratados através da aplicação Kelvoran é:
- **Responsável**: {{publisherName}}
- **Morada**: {{publisherAddress}}
- **Registo**: {{publisherRegistration}}
- **Contacto para questões de privacidade**: {{contactEmail}}

## 2. Os dados que recolhemos
Recolhemos apenas os dados de que o serviço precisa:
- **Dados da conta**: o seu nome, endereço de e-mail, número de telefone, palavra-passe (guardada apenas de forma protegida), papel (dono, pet sitter ou passeador de cães), fotografia de perfil, idioma e, se os indicar, a sua morada e cidade.
- **Perfis dos animais**: o nome, a espécie, a raça, a idade, as informações de saúde, as fotografias e as instruções de cuidados que introduzir.
- **Atividade no serviço**: os seus pedidos e publicações com as respetivas fotografias e vídeos, candidaturas, reservas, avaliações, «gostos» e comentários, recomendações e crédito.
- **Mensagens**: as mensagens que troca no chat.
- **Localização**: a sua posição, apenas quando o autoriza, para mostrar prestadores e pedidos próximos, indicar o local de um pedido e, se o ativar, partilhar a sua posição em tempo real com os seus amigos no mapa.
- **Pagamentos**: o montante, o estado e as referências dos seus pagamentos e transferências, e os dados bancários que introduz para receber transferências. Os dados do cartão são introduzidos na página do prestador de pagamentos; nunca os recebemos.
- **Dados técnicos e do dispositivo**: o identificador usado para lhe enviar notificações, a versão da aplicação e a plataforma e, quando o relatório de falhas está ativado na versão instalada, relatórios técnicos de erros.
- **Denúncias e apoio**: as denúncias de conteúdo e os relatórios de erro que nos envia.

## 3. Finalidades e fundamentos jurídicos
Utilizamos os seus dados para:
- criar e gerir a sua conta, pôr em contacto donos e prestadores e executar reservas, pagamentos e transferências — **execução do contrato** (os termos e condições de utilização);
- enviar-lhe notificações sobre as suas reservas, mensagens e conta — **execução do contrato**;
- mostrar a sua posição no mapa ou encontrar o que está perto de si — **o seu consentimento**, que pode retirar a qualquer momento nas definições do seu dispositivo;
- manter o serviço seguro, moderar conteúdos, prevenir a fraude e os abusos do programa de recomendação e corrigir erros — **o nosso interesse legítimo** em explorar um serviço seguro e fiável;
- conservar os registos de pagamentos e contabilísticos e responder a pedidos legais das autoridades — **obrigações legais**.

Não vendemos os seus dados nem os utilizamos para perfis publicitários.

## 4. Subcontratantes
Alguns prestadores de serviços tratam dados por nossa conta, apenas segundo as nossas instruções e ao abrigo de contratos que os protegem:
{{dataProcessors}}

Os outros utilizadores veem as informações que publica (o seu perfil, publicações, avaliações) e as pessoas com quem reserva ou conversa recebem o que a reserva exige. Quando um subcontratante se encontra fora da sua região, a transferência é protegida pelas garantias exigidas por lei, como as cláusulas contratuais-tipo.

## 5. Prazo de conservação
Conservamos os seus dados enquanto a sua conta estiver aberta. Quando a encerrar, apagamos ou anonimizamos os seus dados num prazo razoável, exceto o que a lei nos obriga a conservar por mais tempo (por exemplo, os registos de pagamentos e contabilísticos) ou o que for necessário para declarar ou defender direitos num processo judicial, conservado apenas durante o prazo aplicável. As mensagens e os conteúdos ligados a um litígio ou a uma denúncia podem ser conservados até o assunto estar encerrado.

## 6. Os seus direitos
Tem o direito de aceder aos seus dados, de os retificar ou apagar, de limitar o seu tratamento ou de se opor a ele, à portabilidade dos dados e de retirar um consentimento a qualquer momento. Pode corrigir a maioria dos seus dados na aplicação e encerrar a sua conta nas definições. Para exercer os seus direitos, escreva para {{contactEmail}}; podemos pedir-lhe que comprove a sua identidade. Tem também o direito de apresentar reclamação à autoridade de proteção de dados do seu país.

## 7. Segurança
Protegemos os seus dados com medidas técnicas e organizativas adequadas aos riscos: ligações cifradas, palavras-passe guardadas apenas de forma protegida, a sessão guardada no armazenamento seguro do dispositivo, acesso limitado às pessoas que dele precisam. Nenhum sistema é totalmente seguro: guarde a sua palavra-passe para si e avise-nos imediatamente se pensar que outra pessoa usou a sua conta.

## 8. Crianças
O serviço destina-se a adultos. Tem de ter pelo menos 18 anos para criar uma conta. Não recolhemos conscientemente dados de crianças; se pensar que uma criança nos forneceu dados, escreva-nos e iremos apagá-los.

## 9. Alterações
Podemos atualizar esta política quando o serviço ou a lei mudarem. Informá-lo-emos na aplicação de qualquer alteração importante antes de entrar em vigor. A data no topo indica a versão em vigor.

## 10. Contacto
Para qualquer pergunta sobre esta política ou sobre os seus dados, escreva para {{contactEmail}} ou para a morada indicada na secção 1.
`;
