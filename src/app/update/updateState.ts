export const updatePhases = ['idle', 'downloading', 'ready', 'failed'] as const;
export type UpdatePhase = (typeof updatePhases)[number];

export const updateFailures = ['network', 'checksum', 'install'] as const;
export type UpdateFailure = (typeof updateFailures)[number];

/** Where the self-updater stands; what the banner, the version section and the update screen show. */
export class UpdateState {
  private constructor(
    readonly phase: UpdatePhase,
    /** 0.0 to 1.0. */
    readonly progress: number,
    readonly failure: UpdateFailure | undefined,
    readonly needsPermission: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly idle = new UpdateState('idle', 0, undefined, false);

  static downloading(progress = 0): UpdateState {
    return new UpdateState('downloading', progress, undefined, false);
  }

  static ready(needsPermission = false): UpdateState {
    return new UpdateState('ready', 1, undefined, needsPermission);
  }

  static failed(failure: UpdateFailure): UpdateState {
    return new UpdateState('failed', 0, failure, false);
  }
}

/** The whole percent of a progress; the small lift keeps 0.57 from reading 56 in floating point. */
export function wholePercent(progress: number): number {
  return Math.floor(progress * 100 + 1e-9);
}
