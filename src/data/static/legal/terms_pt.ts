// The built-in terms of service in Portuguese. "{{…}}" marks the build's legal details (see legal_details.ts).
export const termsPt = `# Kelvoran — Termos e condições de utilização

Versão 1.0 — última atualização: {{effectiveDate}}

## 1. Preâmbulo e definições
Estes termos regem a utilização da aplicação móvel Kelvoran e dos serviços oferecidos através dela. A Kelvoran é um mercado online que põe em contacto pessoas que têm animais de estimação com pessoas que cuidam deles.

Nestes termos:
- **Plataforma**: a aplicação Kelvoran, o seu sítio web e os serviços oferecidos através deles.
- **Editor**: a sociedade que explora a Plataforma, identificada na secção 3.
- **Utilizador**: qualquer pessoa que tenha criado uma conta na Plataforma.
- **Dono**: um Utilizador que procura alguém para cuidar do seu animal.
- **Prestador**: um Utilizador que oferece pet sitting, creche de dia, guarda ao domicílio ou passeios de cães; os pet sitters e os passeadores de cães são ambos Prestadores.
- **Reserva**: o acordo entre um Dono e um Prestador para um serviço em datas determinadas, celebrado através da Plataforma.
- **Conteúdo**: qualquer texto, fotografia, vídeo, avaliação ou mensagem que um Utilizador publica ou envia na Plataforma.

## 2. Aceitação dos termos
Ao criar uma conta ou utilizar a Plataforma, aceita integralmente estes termos. Se não os aceitar, não utilize a Plataforma. Confirma que tem pelo menos 18 anos e capacidade para celebrar um contrato vinculativo. Se utilizar a Plataforma em nome de uma empresa, confirma que tem poderes para a vincular.

## 3. Identificação do editor
A Plataforma é editada por:
- **Editor**: {{publisherName}}
- **Sede**: {{publisherAddress}}
- **Registo**: {{publisherRegistration}}
- **Contacto**: {{contactEmail}}

Os serviços que alojam a Plataforma e tratam dados por sua conta são indicados na secção 15 e na política de privacidade.

## 4. Objeto do serviço e exclusão de responsabilidade
A Plataforma permite aos Donos apresentar os seus animais e publicar pedidos de cuidados, e aos Prestadores apresentar os seus serviços, preços e disponibilidade, responder a pedidos e receber pedidos de reserva. Oferece também um chat, notificações, um mapa da comunidade e funcionalidades pagas opcionais.

O Editor atua apenas como intermediário. Não é parte no contrato de cuidados que um Dono e um Prestador celebram através de uma Reserva, não emprega os Prestadores e não presta ele próprio cuidados a animais. Os Prestadores atuam de forma independente e sob a sua própria responsabilidade. O Editor não garante a qualidade, a segurança ou a legalidade dos serviços oferecidos pelos Utilizadores, a exatidão dos seus perfis nem que uma Reserva se realize.

## 5. Registo e contas
Para utilizar a maioria das funcionalidades, tem de criar uma conta com informações exatas, completas e atualizadas e confirmar o seu endereço de e-mail com o código que lhe enviamos. A conta é pessoal: não a deve partilhar, vender nem deixar que outra pessoa a utilize. É responsável por manter a sua palavra-passe secreta e por tudo o que for feito com a sua conta. Avise imediatamente o apoio ao cliente se pensar que outra pessoa a utilizou.

Uma mesma pessoa pode ter vários papéis (Dono e Prestador) numa só conta e alternar entre eles. Pode encerrar a sua conta a qualquer momento nas definições da aplicação.

## 6. Obrigações dos donos
Como Dono, compromete-se a:
- descrever o seu animal com honestidade, incluindo a saúde, o comportamento, as necessidades especiais e qualquer perigo que possa representar;
- manter atualizadas as vacinas, a identificação e qualquer documento exigido por lei;
- entregar ao Prestador tudo o que é necessário para os cuidados (comida, material, instruções, um contacto de emergência e os dados do seu veterinário);
- estar contactável durante a Reserva, ou indicar alguém que esteja;
- pagar através da Plataforma o preço acordado para a Reserva.

## 7. Obrigações dos pet sitters
Como Prestador (pet sitter ou passeador de cães), compromete-se a:
- descrever com exatidão a sua experiência, serviços, preços e disponibilidade e mantê-los atualizados;
- cumprir as leis aplicáveis à sua atividade, incluindo as obrigações de registo, fiscais e de segurança social;
- cuidar com diligência dos animais que lhe são confiados, seguir as instruções do Dono e nunca deixar um animal em perigo;
- contactar sem demora o Dono e, se necessário, um veterinário em caso de problema;
- realizar a Reserva como acordado, ou avisar o Dono o mais cedo possível se não o puder fazer.

## 8. Seguro
Cada Utilizador é responsável por subscrever o seguro adequado à sua situação. Recomenda-se aos Donos um seguro de responsabilidade civil que cubra os danos causados pelo seu animal. Recomenda-se aos Prestadores um seguro de responsabilidade civil profissional que cubra os animais ao seu cuidado e os danos que possam causar. Salvo indicação escrita em contrário da Plataforma para um determinado serviço, o Editor não fornece qualquer seguro para as Reservas.

## 9. Reserva e aceitação mútua
Um Dono pode enviar um pedido de reserva a um Prestador, ou um Prestador pode candidatar-se a um pedido publicado por um Dono. O pedido indica o serviço, as datas e horas, o animal e, num passeio, a sua duração, com o preço estimado. A Reserva só se forma quando ambas as partes a aceitaram: o Prestador aceita o pedido e depois o Dono confirma-o e paga-o. Até lá, qualquer das partes pode recusar. Os Utilizadores devem manter na Plataforma as suas comunicações relativas a uma Reserva.

## 10. Pagamento
Os preços são fixados pelos Prestadores. O preço apresentado antes do pagamento inclui o preço do Prestador e a taxa de serviço da Plataforma; ambos são indicados antes de pagar. O pagamento é feito apenas através da Plataforma, numa página de pagamento alojada por um prestador de serviços de pagamento autorizado; o Editor nunca vê nem guarda os dados do seu cartão. O preço do Prestador é-lhe pago depois do serviço, nas condições indicadas na aplicação. É proibido pagar fora da Plataforma um serviço combinado através dela.

## 11. Cancelamento e reembolso
Uma Reserva pode ser cancelada na aplicação. As condições de cancelamento aplicáveis a uma Reserva, incluindo qualquer reembolso, são as apresentadas na aplicação antes da confirmação da Reserva. Quando for devido um reembolso, é feito no meio de pagamento utilizado, através do prestador de serviços de pagamento. Se um Prestador cancelar uma Reserva paga ou não a realizar, o Dono tem direito ao reembolso dos montantes pagos por ela. Quando a lei lhe reconhecer um direito de livre resolução, este aplica-se nas condições legais; como as Reservas são serviços para uma data determinada, esse direito pode cessar depois de o serviço ter sido integralmente prestado com o seu acordo.

## 12. Chat e dados privados
O chat permite aos Utilizadores organizar as suas Reservas. As mensagens devem manter-se corteses e pertinentes. Não utilize o chat para enviar spam ou publicidade, assediar alguém ou levar uma transação para fora da Plataforma. As informações que souber sobre outro Utilizador (morada, número de telefone, acesso a uma casa) só podem ser usadas para a Reserva em causa e devem manter-se confidenciais. Um Utilizador pode denunciar uma mensagem, e as mensagens denunciadas podem ser analisadas para fazer cumprir estes termos.

## 13. Programa de fidelização e de recomendação
A Plataforma pode oferecer crédito de fidelização e um programa de recomendação. Cada Utilizador tem um código de recomendação pessoal; quando um novo Utilizador se regista com esse código e cumpre as condições indicadas na aplicação, quem o recomendou pode receber crédito. O crédito não tem valor monetário, não pode ser transferido nem trocado por dinheiro, só é utilizado na Plataforma e pode expirar conforme indicado na aplicação. Criar contas para obter crédito, ou qualquer outro abuso do programa, implica a perda do crédito em causa e pode dar lugar às medidas da secção 17. O Editor pode alterar ou terminar o programa para o futuro.

## 14. Propriedade intelectual
A Plataforma, o seu nome, logótipos, design, software e os conteúdos publicados pelo Editor estão protegidos por direitos de propriedade intelectual e pertencem ao Editor ou aos seus licenciantes. Só os pode utilizar para usar a Plataforma de acordo com o seu fim.

Mantém os seus direitos sobre os Conteúdos que publica. Concede ao Editor uma licença não exclusiva, mundial e gratuita para alojar, reproduzir, adaptar e apresentar esses Conteúdos na Plataforma e para promover a Plataforma, enquanto os Conteúdos estiverem publicados e durante o tempo necessário para os retirar. Confirma que detém os direitos necessários para essa licença, incluindo os das fotografias de outras pessoas.

## 15. Dados pessoais
O Editor trata os dados pessoais dos Utilizadores para fazer funcionar a Plataforma, de acordo com a legislação de proteção de dados aplicável. A forma como os dados são recolhidos e utilizados, durante quanto tempo são conservados e como pode exercer os seus direitos são explicados na política de privacidade, disponível na aplicação. Os serviços que tratam dados para a Plataforma são:
{{dataProcessors}}

## 16. Cookies
A aplicação móvel não utiliza cookies publicitários. Guarda no seu dispositivo o que precisa para funcionar: a sua sessão, o seu idioma, o seu tema e definições semelhantes. O sítio web da Plataforma pode utilizar cookies ou tecnologias semelhantes; quando o seu consentimento for necessário, é pedido antes da sua utilização e pode retirá-lo a qualquer momento.

## 17. Moderação e sanções
Os Utilizadores podem denunciar perfis, publicações, comentários, mensagens e fotografias. O Editor pode analisar os Conteúdos denunciados e os que violem estes termos ou a lei, e retirá-los. Consoante a gravidade e a repetição da infração, o Editor pode advertir um Utilizador, limitar algumas funcionalidades, suspender a conta ou encerrá-la, depois de informar o Utilizador dos motivos quando a lei o exigir. O Utilizador pode apresentar a sua posição ao apoio ao cliente. O Editor pode ainda comunicar Conteúdos ilícitos às autoridades competentes.

São proibidos em especial: Conteúdos ilícitos, violentos, de ódio, discriminatórios, pornográficos ou enganosos; a usurpação de identidade; as avaliações falsas; os maus-tratos a animais; qualquer tentativa de prejudicar a Plataforma ou os seus Utilizadores.

## 18. Cessação
Pode encerrar a sua conta a qualquer momento nas definições da aplicação; as Reservas já aceites devem ainda assim ser cumpridas ou canceladas nos termos da secção 11. O Editor pode encerrar uma conta nos termos da secção 17, ou após um longo período de inatividade, avisando previamente o Utilizador. O encerramento de uma conta não afeta as Reservas já pagas nem os direitos e obrigações surgidos anteriormente.

## 19. Limitação de responsabilidade
O Editor atua com cuidado razoável para manter a Plataforma disponível e segura, mas não garante que funcione sem interrupções nem erros. Como intermediário, o Editor não é responsável pela execução das Reservas, pelos danos causados por um animal ou por ele sofridos, nem pelos atos dos Utilizadores, salvo culpa própria. Nada nestes termos limita uma responsabilidade que a lei não permita limitar, em especial por morte ou danos pessoais causados por negligência ou por fraude, nem os direitos que a lei reconhece aos consumidores.

## 20. Lei aplicável
Estes termos regem-se pela lei do país onde o Editor está registado, indicado na secção 3. Se for consumidor, mantém ainda a proteção das normas imperativas da lei do país onde reside. Antes de recorrer a tribunal, contacte o apoio ao cliente para procurarmos juntos uma solução amigável; quando a lei lhe der acesso a uma entidade de resolução alternativa de litígios de consumo, o apoio ao cliente indica-lhe os respetivos contactos. Os litígios que não possam ser resolvidos amigavelmente são submetidos aos tribunais competentes nos termos da lei.

## 21. Apoio ao cliente
Para qualquer pergunta, reclamação ou pedido sobre a Plataforma ou uma Reserva, contacte o apoio ao cliente em {{contactEmail}}, ou envie um relatório de erro a partir das definições da aplicação. Procuramos responder num prazo razoável.

## 22. Alterações dos termos
O Editor pode alterar estes termos para refletir alterações da Plataforma ou da lei. Qualquer alteração importante ser-lhe-á comunicada na aplicação antes de entrar em vigor. Se continuar a utilizar a Plataforma depois dessa data, aceita os novos termos; se não os aceitar, pode encerrar a sua conta.
`;
