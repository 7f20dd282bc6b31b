/** Tables of the platform. Times are Unix seconds, money is whole fen. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS workers (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  nick TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '/seed/avatar.png',
  number_of_times INTEGER NOT NULL DEFAULT 0,
  identity_auth_status INTEGER NOT NULL DEFAULT 0,
  sign_status INTEGER NOT NULL DEFAULT 0,
  bank_status INTEGER NOT NULL DEFAULT 0,
  is_pay_deposit INTEGER NOT NULL DEFAULT 0,
  balance_cents INTEGER NOT NULL DEFAULT 0,
  registration_id TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS sms_codes_mobile ON sms_codes (mobile, id);
CREATE TABLE IF NOT EXISTS login_failures (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code_id INTEGER,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_mobile ON login_failures (mobile, at);
CREATE INDEX IF NOT EXISTS login_failures_code ON login_failures (code_id);
CREATE TABLE IF NOT EXISTS mobile_locks (mobile TEXT PRIMARY KEY, until INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS attempts (bucket TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS attempts_bucket ON attempts (bucket, at);
CREATE INDEX IF NOT EXISTS attempts_at ON attempts (at);
DROP TABLE IF EXISTS used_signs;
CREATE TABLE IF NOT EXISTS spent_signs (
  token TEXT NOT NULL,
  sign TEXT NOT NULL,
  path TEXT NOT NULL,
  appended TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (token, sign, path, appended)
);
CREATE INDEX IF NOT EXISTS spent_signs_at ON spent_signs (at);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  worker_id INTEGER NOT NULL REFERENCES workers (id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE TABLE IF NOT EXISTS companies (id INTEGER PRIMARY KEY, title TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS cities (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  initial TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  seq INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tasks (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies (id),
  title TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  city_code TEXT NOT NULL REFERENCES cities (code),
  district TEXT NOT NULL,
  address TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  time_start INTEGER NOT NULL,
  time_end INTEGER NOT NULL,
  content TEXT NOT NULL,
  state INTEGER NOT NULL DEFAULT 0,
  worker_id INTEGER REFERENCES workers (id),
  taken_at INTEGER,
  early_at INTEGER,
  closed_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tasks_worker ON tasks (worker_id, state);
CREATE TABLE IF NOT EXISTS task_imgs (
  id INTEGER PRIMARY KEY,
  task_id INTEGER NOT NULL REFERENCES tasks (id),
  path TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS company_follows (
  worker_id INTEGER NOT NULL REFERENCES workers (id),
  company_id INTEGER NOT NULL REFERENCES companies (id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (worker_id, company_id)
);
CREATE TABLE IF NOT EXISTS city_follows (
  id INTEGER PRIMARY KEY,
  worker_id INTEGER NOT NULL REFERENCES workers (id),
  city_code TEXT NOT NULL REFERENCES cities (code),
  UNIQUE (worker_id, city_code)
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  pic TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS money_log (
  id INTEGER PRIMARY KEY,
  worker_id INTEGER NOT NULL REFERENCES workers (id),
  change_cents INTEGER NOT NULL,
  remark TEXT NOT NULL,
  progress_status INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS money_log_worker ON money_log (worker_id, created_at);
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  worker_id INTEGER NOT NULL REFERENCES workers (id),
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS authentications (
  worker_id INTEGER PRIMARY KEY REFERENCES workers (id),
  username TEXT NOT NULL,
  id_card TEXT NOT NULL,
  pic1 TEXT NOT NULL,
  pic2 TEXT NOT NULL,
  pic3 TEXT NOT NULL,
  pic_json1 TEXT NOT NULL,
  pic_json2 TEXT NOT NULL,
  pic_json3 TEXT NOT NULL,
  examine_status INTEGER NOT NULL,
  examine_reason TEXT NOT NULL DEFAULT '',
  updated_at INTEGER NOT NULL
);
-- Uploads that were ever a photo of an authentication: owner-only for good, whatever became of it.
CREATE TABLE IF NOT EXISTS identity_photos (name TEXT PRIMARY KEY);
CREATE TABLE IF NOT EXISTS banks (id INTEGER PRIMARY KEY, bank_name TEXT NOT NULL, logo TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS bank_cards (
  worker_id INTEGER PRIMARY KEY REFERENCES workers (id),
  username TEXT NOT NULL,
  id_card TEXT NOT NULL,
  card_num TEXT NOT NULL,
  bank_name_branch TEXT NOT NULL,
  bank_id INTEGER NOT NULL REFERENCES banks (id),
  mobile TEXT NOT NULL,
  bank_status INTEGER NOT NULL,
  examine_reason TEXT NOT NULL DEFAULT '',
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notice_templates (
  id INTEGER PRIMARY KEY,
  content TEXT NOT NULL,
  is_show INTEGER NOT NULL,
  age_seconds INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  worker_id INTEGER NOT NULL REFERENCES workers (id),
  content TEXT NOT NULL,
  is_show INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS app_messages (
  id INTEGER PRIMARY KEY,
  worker_id INTEGER NOT NULL REFERENCES workers (id),
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS pages (id INTEGER PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS help_items (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS faults (
  path TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('delay', 'drop', 'garbage')),
  ms INTEGER NOT NULL DEFAULT 0
);
`;

/** Every table, children before parents, for wiping in one go. */
export const TABLES = [
  'faults',
  'help_items',
  'pages',
  'app_messages',
  'notices',
  'notice_templates',
  'bank_cards',
  'banks',
  'identity_photos',
  'authentications',
  'uploads',
  'money_log',
  'banners',
  'city_follows',
  'company_follows',
  'task_imgs',
  'tasks',
  'cities',
  'companies',
  'tokens',
  'spent_signs',
  'attempts',
  'mobile_locks',
  'login_failures',
  'sms_codes',
  'workers',
] as const;
