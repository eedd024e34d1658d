/*
 * Statuses live in a map that requests rewrite: a request stores its answer there before returning
 * it, so a later status call agrees with it. Asking for several permissions goes through the
 * single request one by one, so all of them land in asked in order.
 */
import type { Permission, PermissionService, PermissionStatus } from "../permissions";

/** Permissions for tests: scripted statuses, and what was asked. */
export class FakePermissionService implements PermissionService {
  readonly statuses = new Map<Permission, PermissionStatus>();
  /** What a request answers; the current status when absent. */
  readonly answers = new Map<Permission, PermissionStatus>();
  readonly asked: Permission[] = [];
  settingsOpened = 0;

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? "denied";
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    this.asked.push(permission);
    const answer = this.answers.get(permission) ?? (await this.status(permission));
    this.statuses.set(permission, answer);
    return answer;
  }

  async requestAll(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    const answer = new Map<Permission, PermissionStatus>();
    // A permission listed twice is asked twice but has one entry in the result.
    for (const p of permissions) answer.set(p, await this.request(p));
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}
