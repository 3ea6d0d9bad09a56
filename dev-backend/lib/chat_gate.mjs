// The payment gate of a conversation tied to a booking: until that booking is paid, a gate
// "on" "messages" hides the messages and refuses sending, one "on" "sending" only refuses sending.
// REST reads and sends, the socket room and its pushes all ask here, so the gate holds everywhere.

export const PAYMENT_REQUIRED_SEND = 'Chat is only available after payment is completed.';

export function conversations(db) {
  db.conversations ??= [];
  return db.conversations;
}

function unpaid(db, gate) {
  return (db.bookings ?? []).find((b) => b.id === gate.bookingId)?.paymentStatus !== 'paid';
}

/** Whether the conversation's messages are hidden from both sides for now. */
export function hidesMessages(db, conversation) {
  const gate = conversation?.paymentGate;
  return gate?.on === 'messages' && unpaid(db, gate);
}

/** Whether nothing may be sent in the conversation for now. */
export function refusesSending(db, conversation) {
  const gate = conversation?.paymentGate;
  return (gate?.on === 'messages' || gate?.on === 'sending') && unpaid(db, gate);
}
