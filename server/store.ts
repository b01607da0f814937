/**
 * The sandbox's SQLite file: users, access tokens and leads. Every statement is prepared once with
 * placeholders; no SQL is ever built from request input.
 */
import Database from 'better-sqlite3';

/** The ten text members of a lead; `null` for a member the lead does not have. */
export interface LeadTexts {
  first_name: string | null;
  last_name: string | null;
  company: string | null;
  mobile_no: string | null;
  whatsapp_number: string | null;
  phone: string | null;
  email: string | null;
  website: string | null;
  street: string | null;
  description: string | null;
}

/**
 * Builds the column list and the named parameters of the lead statements. The type check rejects a
 * name that is not in LeadTexts, but does not notice one left out, which would then be neither
 * written nor read. A new member therefore needs adding here, in LeadTexts and in the leads table.
 */
export const LEAD_TEXT_NAMES = [
  'first_name',
  'last_name',
  'company',
  'mobile_no',
  'whatsapp_number',
  'phone',
  'email',
  'website',
  'street',
  'description',
] as const satisfies readonly (keyof LeadTexts)[];

/**
 * Matches LEAD_COLUMNS, which leaves out owner_id, so a row read back does not carry its owner.
 */
export interface LeadRow extends LeadTexts {
  id: number;
  /** Upload names (not addresses) of the two card images. */
  lead_front: string;
  lead_back: string;
  created_at: string;
}

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  company: string;
}

/**
 * Runs at each opening, and IF NOT EXISTS leaves present tables as they are: a column added here
 * does not reach an existing file. AUTOINCREMENT keeps the id of a deleted lead from being used
 * again, so a higher id means a later insert. The index matches the filter and order of leadPage.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    company TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS leads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    first_name TEXT, last_name TEXT, company TEXT, mobile_no TEXT, whatsapp_number TEXT,
    phone TEXT, email TEXT, website TEXT, street TEXT, description TEXT,
    lead_front TEXT NOT NULL,
    lead_back TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS leads_by_owner ON leads (owner_id, id DESC);
`;

const LEAD_COLUMNS = `id, ${LEAD_TEXT_NAMES.join(', ')}, lead_front, lead_back, created_at`;

/**
 * The ten text members must be present even when null, since better-sqlite3 throws on a missing
 * named parameter.
 */
export interface NewLead extends LeadTexts {
  owner_id: number;
  lead_front: string;
  lead_back: string;
  created_at: string;
}

export type Store = ReturnType<typeof openStore>;

/** Opens (and if need be creates) the database file. */
export function openStore(file: string) {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Applies to this connection only. With it off, the REFERENCES clauses would not be enforced and
  // deleting a user would leave their tokens and leads behind.
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for another connection's lock before failing as busy.
  db.pragma('busy_timeout = 5000');
  // Must come before the statements below, because preparing one fails if its table does not
  // exist.
  db.exec(SCHEMA);

  const statements = {
    countUsers: db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM users'),
    firstUser: db.prepare<[], UserRow>('SELECT * FROM users ORDER BY id LIMIT 1'),
    userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
    insertUser: db.prepare<[Omit<UserRow, 'id'>]>(
      'INSERT INTO users (email, password_hash, first_name, last_name, company) VALUES (@email, @password_hash, @first_name, @last_name, @company)',
    ),
    updateCredentials: db.prepare<[{ id: number; email: string; password_hash: string }]>(
      'UPDATE users SET email = @email, password_hash = @password_hash WHERE id = @id',
    ),
    insertToken: db.prepare<[string, number, number]>('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)'),
    deleteToken: db.prepare<[string]>('DELETE FROM tokens WHERE token_hash = ?'),
    userOfToken: db.prepare<[string, number], { user_id: number }>('SELECT user_id FROM tokens WHERE token_hash = ? AND expires_at > ?'),
    dropExpiredTokens: db.prepare<[number]>('DELETE FROM tokens WHERE expires_at <= ?'),
    insertLead: db.prepare<[NewLead]>(
      `INSERT INTO leads (owner_id, ${LEAD_TEXT_NAMES.join(', ')}, lead_front, lead_back, created_at)
       VALUES (@owner_id, ${LEAD_TEXT_NAMES.map((name) => `@${name}`).join(', ')}, @lead_front, @lead_back, @created_at)`,
    ),
    leadById: db.prepare<[number], LeadRow>(`SELECT ${LEAD_COLUMNS} FROM leads WHERE id = ?`),
    leadPage: db.prepare<[number, number, number], LeadRow>(
      `SELECT ${LEAD_COLUMNS} FROM leads WHERE owner_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    ),
  };

  // The calls are synchronous and share one connection. The work given to transaction must be
  // synchronous too: it commits when the function returns and rolls back if it throws. For
  // leadPage, page 3 of size 20 skips 40 rows.
  return {
    // COUNT(*) returns one row even for an empty table, hence the non-null assertion.
    isEmpty: () => statements.countUsers.get()!.count === 0,
    /** The demo account: the first user. */
    demoUser: () => statements.firstUser.get(),
    // SQLite compares text case-sensitively by default, so the email must be spelled as it was
    // stored.
    userByEmail: (email: string) => statements.userByEmail.get(email),
    // Returns the new id; an email already in use throws through the UNIQUE constraint.
    insertUser: (user: Omit<UserRow, 'id'>) => Number(statements.insertUser.run(user).lastInsertRowid),
    updateCredentials: (id: number, email: string, passwordHash: string) =>
      statements.updateCredentials.run({ id, email, password_hash: passwordHash }),
    insertToken: (tokenHash: string, userId: number, expiresAt: number) => statements.insertToken.run(tokenHash, userId, expiresAt),
    deleteToken: (tokenHash: string) => statements.deleteToken.run(tokenHash),
    // Gives undefined for an unknown token and an expired one alike. A token with expires_at 1000
    // still works at 999 and no longer at 1000, the same moment from which dropExpiredTokens
    // deletes it.
    userOfToken: (tokenHash: string, now: number) => statements.userOfToken.get(tokenHash, now)?.user_id,
    dropExpiredTokens: (now: number) => statements.dropExpiredTokens.run(now),
    // Throws if owner_id names no user, as foreign keys are on.
    insertLead: (lead: NewLead) => Number(statements.insertLead.run(lead).lastInsertRowid),
    leadById: (id: number) => statements.leadById.get(id),
    /** One page of a user's leads, newest first; pages count from 1. */
    leadPage: (ownerId: number, page: number, size: number) => statements.leadPage.all(ownerId, size, (page - 1) * size),
    /** Runs `work` in one transaction. */
    transaction: <T>(work: () => T): T => db.transaction(work)(),
    close: () => db.close(),
  };
}
