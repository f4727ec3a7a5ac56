/*
 * Lints short plain JavaScript snippets with the caught-failure rule: valid ones must give no
 * report, invalid ones exactly the messages listed. Both ways of catching are tried, the `catch`
 * clause and a promise's `.catch` callback.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import rule from './caughtFailureRule.js';

// RuleTester registers its cases through these two static hooks, so both are set before `run` is
// called.
RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// The red check returns before the text check, so `ElMessage.error('Failed to save')` in a bare
// `catch` gives one `red`, not a `fixed` as well. A catch without a binding has no name to pass
// on, so a fixed text shown there is refused.
tester.run('caught-failure', rule, {
  valid: [
    "try { save(); } catch (error) { showFailure(error, 'Failed to save'); }",
    "try { save(); } catch (e) { errorText.value = failureText(e, 'Failed to save'); }",
    "try { save(); } catch (e) { console.error('Failed to save', e); logFailure('Failed to save', e); }",
    "try { save(); } catch (e) { notify('error', text); }",
    "save().catch((e) => notify('error', failureText(e, 'Failed to save')));",
    "ElMessage.error('Failed to save');", // outside a catch: a check before sending
  ],
  invalid: [
    { code: "try { save(); } catch { ElMessage.error('Failed to save'); }", errors: [{ messageId: 'red' }] },
    {
      code: "try { save(); } catch (e) { ElMessage.error(failureText(e, 'Failed')); }",
      errors: [{ messageId: 'red' }],
    },
    {
      code: "try { save(); } catch (e) { ElMessage({ type: 'error', message: 'x' }); }",
      errors: [{ messageId: 'red' }],
    },
    {
      code: "try { save(); } catch (e) { notify('error', 'Failed to send message'); }",
      errors: [{ messageId: 'fixed' }],
    },
    {
      code: "try { save(); } catch (e) { notify('error', editing ? 'Failed to update user' : 'Failed to register user'); }",
      errors: [{ messageId: 'fixed' }],
    },
    { code: 'try { save(); } catch { errorText.value = `Failed to save ${name}`; }', errors: [{ messageId: 'fixed' }] },
    { code: "save().catch(() => notify('error', 'Could not save'));", errors: [{ messageId: 'fixed' }] },
  ],
});
