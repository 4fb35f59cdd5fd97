/*
 * Checks what the app does when its tokens stop working during a signed-in visit. Both tests open
 * the home screen, change the tokens directly on the server, then tap a course entry so that the
 * app runs into the change. The stored keys show whether the session was renewed or dropped.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openSignedInHome, stored, tap, waitText } from './flows';
import { screenshot, setupStack } from './harness';
import { SAMPLE_ACCOUNT } from '../devserver/state';

const stack = setupStack();

describe('an ended session', () => {
  it('an expired access token is renewed on the way: the page opens and the new token is kept', async () => {
    const page = await openSignedInHome(stack);
    const before = await stored(page, 'token');
    // A result above zero shows that a token really was expired; otherwise the renewal would go
    // untested.
    assert.ok(stack.servers.state.expireAccessTokens() > 0);

    await tap(page, '我的课程');
    await waitText(page, '部首课程');
    const after = await stored(page, 'token');
    assert.equal(typeof after, 'string');
    assert.notEqual(after, before);
    assert.equal(await stored(page, 'isLogin'), true);
    assert.deepEqual(page.uncaught, []);
  });

  it('a sign-in the server has ended signs out and leaves the login page as the only page', async () => {
    const page = await openSignedInHome(stack);
    stack.servers.state.revokeTokens(SAMPLE_ACCOUNT);

    await tap(page, '我的课程');
    await waitText(page, '请登录');
    await screenshot(page, 'session_ended_login');
    assert.equal(await stored(page, 'token'), undefined);
    assert.equal(await stored(page, 'isLogin'), undefined);
    assert.deepEqual(page.uncaught, []);
  });
});
