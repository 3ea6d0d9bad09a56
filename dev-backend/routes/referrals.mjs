// Referrals: the signed-in user's code, the people who signed up with it and the credit earned.
// Seeded referrals come from seed/referrals.json; accounts created with "referralCode" join them.

/** The user's code: the seeded one, else one made from the id (8 characters, upper case). */
export function referralCodeOf(db, user) {
  const seeded = db.referralCodes?.[user.id];
  if (typeof seeded === 'string') return seeded;
  const letters = String(user.id).replace(/[^a-z0-9]/gi, '').toUpperCase();
  return `KLV${letters.slice(-5).padStart(5, '0')}`;
}

function signedUpWith(db, code) {
  return (db.users ?? [])
    .filter((u) => typeof u.referralCode === 'string' && u.referralCode.trim().toUpperCase() === code)
    .map((u) => ({
      referredUserId: u.id,
      status: u.verified === true ? 'completed' : 'pending',
      completedAt: u.verified === true ? (u.createdAt ?? null) : null,
      credit: u.verified === true ? (db.referralCredit ?? 5) : 0,
    }));
}

export function register(app) {
  app.route('GET', '/users/me/referrals', ({ db, user }) => {
    const code = referralCodeOf(db, user);
    const seeded = (db.referrals ?? []).filter((r) => r.referrerId === user.id).map(({ referrerId: _referrer, ...rest }) => rest);
    const referrals = [...seeded, ...signedUpWith(db, code)];
    const totalCredits = referrals.filter((r) => r.status === 'completed').reduce((sum, r) => sum + (Number(r.credit) || 0), 0);
    return { code, referrals, totalCredits };
  });
}
