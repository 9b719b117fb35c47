// In-memory portal accounts. Passwords are kept only as salted scrypt hashes
// and access tokens only as SHA-256 digests, so a heap dump of the demo
// server gives away neither.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const derive = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;
const KEY_LENGTH = 32;

export interface AccountDetails {
  email: string;
  userName: string;
  nameBn: string;
  nameEn: string;
  contactNo: string;
  designationId: number;
  institutionId: number;
  portalCategoryId: number;
  subjectId: number;
  profilePicture: string;
  verified: boolean;
}

export interface Account extends AccountDetails {
  id: number;
  lastLogin: number;
}

interface StoredAccount extends Account {
  salt: Buffer;
  hash: Buffer;
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class AccountStore {
  private readonly accounts: StoredAccount[] = [];
  private readonly tokens = new Map<string, number>();

  /** Case-insensitive, as e-mail addresses are in practice. */
  findByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((account) => account.email.toLowerCase() === wanted);
  }

  /** Undefined when the e-mail is taken (checked after hashing, so two racing sign-ups cannot both win). */
  async add(details: AccountDetails, password: string): Promise<Account | undefined> {
    const salt = randomBytes(16);
    const hash = await derive(password, salt, KEY_LENGTH);
    if (this.findByEmail(details.email)) return undefined;
    const account: StoredAccount = { ...details, id: this.accounts.length + 1, lastLogin: 0, salt, hash };
    this.accounts.push(account);
    return account;
  }

  /** Sign-in by e-mail or user ID, with the password exactly as typed. */
  async verify(login: string, password: string): Promise<Account | undefined> {
    const wanted = login.toLowerCase();
    const account = this.accounts.find(
      (a) => a.email.toLowerCase() === wanted || a.userName.toLowerCase() === wanted,
    );
    // Hash even for unknown logins so that timing does not tell which e-mails exist.
    const salt = account?.salt ?? randomBytes(16);
    const hash = await derive(password, salt, KEY_LENGTH);
    if (!account || !timingSafeEqual(hash, account.hash)) return undefined;
    account.lastLogin = Math.floor(Date.now() / 1000);
    return account;
  }

  issueToken(account: Account): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(digest(token), account.id);
    return token;
  }

  byToken(token: string): Account | undefined {
    if (token === '') return undefined;
    const id = this.tokens.get(digest(token));
    return id === undefined ? undefined : this.accounts.find((account) => account.id === id);
  }
}
