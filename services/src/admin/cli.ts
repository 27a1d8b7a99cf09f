// The administration command: `npm run admin -- <command>`. Parses the arguments, runs the command
// on the services' database and prints the outcome; the work itself is in commands.ts.
import { mkdirSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { type Config, ConfigError, databaseName, databaseOptions, readConfig } from '../config.js';
import { createRepositories, openDatabase } from '../db/index.js';
import { featureKeys } from '../usermgmt/index.js';
import {
  type AdminContext,
  AdminError,
  changeFeatures,
  createUser,
  formatUsers,
  listUsers,
  resetPassword,
  setAuditor,
} from './commands.js';
import { askHidden, PromptCancelled } from './prompt.js';

/**
 * Named once because the lookup, the usage text and the error for a missing password must agree on
 * it.
 */
const PASSWORD_VARIABLE = 'HALCYRA_ADMIN_PASSWORD';

/**
 * Takes the configuration so that the text shows the values in force, such as the default
 * organisation and the database in use. Even help therefore needs a configuration that can be
 * read.
 */
function usage(config: Config): string {
  return `Usage: npm run admin -- <command> [arguments]

Commands:
  list-users                          list every user with its flags and features
  create-user <username> --name "<full name>" --email <email> [--org <code>] [--auditor]
                                      create an active user with the default features
  grant <username> <FeatureKey...>    grant features
  revoke <username> <FeatureKey...>   refuse features
  auditor <username> on|off           mark the user as an auditor, or not
  reset-password <username>          set a new password and end the user's sign-ins
  help                                show this text

Passwords (create-user, reset-password) come from ${PASSWORD_VARIABLE}, or are asked for on a
terminal. --password <pw> works too, but leaves the password in the shell history.
--org defaults to HALCYRA_SIGNUP_ORGANISATION ("${config.signupOrganisation}"); new users get the features of
HALCYRA_SIGNUP_FEATURES (${config.signupFeatures.join(', ') || 'none'}).
Features: ${featureKeys.join(', ')}
A change reaches the app at the user's next sign-in or re-validation, which the app runs whenever
its map or people screen opens.
Database: ${databaseName(config)} (${config.databaseUrl === undefined ? 'HALCYRA_DATA_DIR' : 'DATABASE_URL'})
`;
}

/**
 * Marks a malformed command line. main turns it into exit code 2, whereas an AdminError gives 1.
 */
class UsageError extends Error {
  override name = 'UsageError';
}

/**
 * parseArgs is strict by default, so an option missing from this table throws. Positionals have to
 * be allowed explicitly, since the command and its arguments arrive that way.
 */
function parse(argv: string[]) {
  try {
    return parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        name: { type: 'string' },
        email: { type: 'string' },
        password: { type: 'string' },
        org: { type: 'string' },
        auditor: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    // Without this conversion a mistyped option would reach the last handler and print a stack
    // trace with code 1, not one line with code 2.
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * The count leaves out the command word itself and must match exactly, so surplus arguments are
 * refused as well as missing ones.
 */
function expectArguments(positionals: string[], count: number, form: string): void {
  if (positionals.length !== count) throw new UsageError(`Usage: npm run admin -- ${form}`);
}

/**
 * The sources are tried in order: option, environment, terminal. An empty --password counts as
 * given and goes on to the checks in commands.ts, while an empty environment variable counts as
 * unset and falls through to the prompt.
 */
async function password(given: string | undefined): Promise<string> {
  if (given !== undefined) {
    process.stderr.write('Warning: a password given with --password stays in your shell history.\n');
    return given;
  }
  const fromEnv = process.env[PASSWORD_VARIABLE];
  if (fromEnv) return fromEnv;
  // isTTY is undefined when stdin is a pipe or a file; asking there could wait for an answer
  // nobody types.
  if (!process.stdin.isTTY) {
    throw new UsageError(
      `Set ${PASSWORD_VARIABLE}, or run the command on a terminal to be asked for the password.`,
    );
  }
  const first = await askHidden('New password: ', process.stdin, process.stdout);
  const second = await askHidden('Repeat it: ', process.stdin, process.stdout);
  // The command line was well formed, so this is an AdminError and ends with code 1.
  if (first !== second) throw new AdminError('The two passwords differ.');
  return first;
}

/**
 * Returns the outcome as text and leaves the printing to main, so a command that throws prints no
 * outcome.
 */
async function run(context: AdminContext, argv: string[], config: Config): Promise<string> {
  const { values, positionals } = parse(argv);
  // With no arguments at all the command becomes help. A --help anywhere wins over the command, so
  // "grant --help" changes nothing.
  const [command = 'help', ...rest] = positionals;
  if (values.help || command === 'help') return usage(config);
  switch (command) {
    case 'list-users':
      expectArguments(rest, 0, 'list-users');
      return formatUsers(await listUsers(context));
    case 'create-user': {
      const form = 'create-user <username> --name "<full name>" --email <email> [--org <code>] [--auditor]';
      expectArguments(rest, 1, form);
      // Checked before the password is fetched, so nobody types a password twice only to learn
      // that the name is missing.
      if (values.name === undefined || values.email === undefined)
        throw new UsageError(`Usage: npm run admin -- ${form}`);
      // The password is awaited while this argument is being built, so the prompt comes before
      // createUser checks the user name or address. The fallback for rest[0] serves the type
      // checker: the count was verified above.
      const user = await createUser(context, {
        username: rest[0] ?? '',
        fullName: values.name,
        email: values.email,
        password: await password(values.password),
        organisation: values.org,
        auditor: values.auditor ?? false,
      });
      return `Created ${user.username} (id ${user.id})${user.auditor ? ', an auditor' : ''}.\n`;
    }
    case 'grant':
    case 'revoke': {
      const [username, ...features] = rest;
      if (username === undefined)
        throw new UsageError(`Usage: npm run admin -- ${command} <username> <FeatureKey...>`);
      // The feature list may be empty here; changeFeatures refuses that itself. The names are
      // echoed as typed but the result uses the table's spelling, so granting "ports" prints
      // "Granted ports" and then lists Ports.
      const granted = await changeFeatures(context, username, features, command === 'grant');
      return `${command === 'grant' ? 'Granted' : 'Revoked'} ${features.join(', ')} for ${username}. Granted now: ${granted.join(', ') || 'none'}.\n`;
    }
    case 'auditor': {
      expectArguments(rest, 2, 'auditor <username> on|off');
      const [username = '', flag = ''] = rest;
      // The match is exact, so "ON" or a missing word is an error and is never read as off.
      if (flag !== 'on' && flag !== 'off') throw new UsageError(`Expected on or off, not "${flag}".`);
      const user = await setAuditor(context, username, flag === 'on');
      return `${user.username} is ${user.auditor ? 'now' : 'no longer'} an auditor.\n`;
    }
    case 'reset-password': {
      expectArguments(rest, 1, 'reset-password <username>');
      const user = await resetPassword(context, rest[0] ?? '', await password(values.password));
      return `Set a new password for ${user.username} and ended its sign-ins.\n`;
    }
    default:
      throw new UsageError(`Unknown command "${command}"; run "npm run admin -- help" for the list.`);
  }
}

/**
 * Answers the exit code instead of calling process.exit, which would skip the finally block that
 * closes the database.
 */
async function main(): Promise<number> {
  let config: Config;
  try {
    config = readConfig(process.env);
  } catch (error) {
    if (error instanceof ConfigError) {
      process.stderr.write(`${error.message}\n`);
      return 1;
    }
    throw error;
  }
  // The recursive option also makes an existing folder no error, so this can run each time.
  mkdirSync(config.dataDir, { recursive: true });
  const db = await openDatabase(databaseOptions(config));
  // The whole configuration serves as defaults because it holds both sign-up fields. Date.now is
  // passed as a function, so the time is taken when a command needs it.
  const context: AdminContext = { db, repos: createRepositories(db), now: Date.now, defaults: config };
  try {
    process.stdout.write(await run(context, process.argv.slice(2), config));
    return 0;
  } catch (error) {
    if (error instanceof AdminError || error instanceof PromptCancelled) {
      process.stderr.write(`${error.message}\n`);
      return 1;
    }
    if (error instanceof UsageError) {
      process.stderr.write(`${error.message}\n`);
      return 2;
    }
    // An error that is none of the expected kinds is passed on, to be printed with its stack at
    // the bottom.
    throw error;
  } finally {
    // Runs on success, refusal and unexpected failure alike, and is awaited before the exit code
    // is handed on.
    await db.destroy();
  }
}

main().then(
  (code) => {
    // Setting exitCode lets the process end by itself, so output still on its way to a pipe is not
    // cut off.
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exitCode = 1;
  },
);
