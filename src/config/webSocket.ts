// Notification socket; started by the launch hook for a signed-in user.
export function initWebSocket(): void {}

export function stop(): void {}
