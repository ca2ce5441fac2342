/*
 * Registers the access guard with the router, passing the token reader itself, not a token.
 */
import { beforeEach } from '../shell/router'
import { createAccessGuard } from '../store/guard'
import { currentToken } from '../config/http'

export function installGuard(): void {
  beforeEach(createAccessGuard(currentToken))
}
