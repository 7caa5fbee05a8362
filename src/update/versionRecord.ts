/**
 * The version record the vendor site publishes, and what it means for the running app. Pure
 * functions only; `UpdateService` fetches the record and reads the running version.
 */

import { describeJson, isJsonObject, member, type JsonObject } from '../core/json.ts';
import type { HttpBody } from '../platform/ports.ts';
import { isNewerVersion } from './isNewerVersion.ts';

/** The result of one update check. */
export interface AppUpdateInfo {
  /** The published latest version is newer than the running one. */
  readonly updateAvailable: boolean;
  /** The user must update before going on. */
  readonly mandatory: boolean;
  /** The published latest version as received; empty when the check failed. */
  readonly latestVersion: string;
}

/** What a failed or empty check reports. */
export const noUpdate: AppUpdateInfo = Object.freeze({ updateAvailable: false, mandatory: false, latestVersion: '' });

/** The members of a version record the app reads; a missing version member is null. */
export interface VersionRecord {
  readonly latestVersion: string | null;
  /** Only a JSON true makes the update mandatory. */
  readonly mandatory: boolean;
  readonly minSupportedVersion: string | null;
}

/** A version record whose members have the wrong JSON types. */
export class VersionRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VersionRecordError';
  }
}

/**
 * The JSON object in the body of a version answer. A body the platform already parsed is taken as
 * it is; text is parsed here. Throws when the body is not JSON or not an object.
 */
export function versionRecordJson(body: HttpBody): JsonObject {
  const value = body.kind === 'parsed' ? body.value : (JSON.parse(body.text) as unknown);
  if (!isJsonObject(value)) throw new Error(`the version record is ${describeJson(value)}, not an object`);
  return value;
}

function optionalVersion(object: JsonObject, key: string): string | null {
  if (!Object.hasOwn(object, key)) return null;
  const value = member(object, key);
  if (typeof value !== 'string') throw new VersionRecordError(`"${key}" must be a string, found ${describeJson(value)}`);
  return value;
}

/**
 * The members of a version record; other members are ignored. A version member that is present
 * but not a string (null included) throws a `VersionRecordError`; a `mandatory` that is anything
 * but true means not mandatory.
 */
export function decodeVersionRecord(object: JsonObject): VersionRecord {
  return Object.freeze({
    latestVersion: optionalVersion(object, 'latest_version'),
    mandatory: member(object, 'mandatory') === true,
    minSupportedVersion: optionalVersion(object, 'min_supported_version'),
  });
}

/**
 * What `record` means for an app running `runningVersion`. A newer latest version is offered; it
 * is demanded when the record says so, or when the running version is older than the minimum the
 * record names.
 */
export function updateInfoOf(record: VersionRecord, runningVersion: string): AppUpdateInfo {
  const latestVersion = record.latestVersion;
  if (latestVersion === null) return noUpdate;
  const updateAvailable = isNewerVersion(runningVersion, latestVersion);
  const mandatory =
    (updateAvailable && record.mandatory) ||
    (record.minSupportedVersion !== null && isNewerVersion(runningVersion, record.minSupportedVersion));
  return Object.freeze({ updateAvailable, mandatory, latestVersion });
}
