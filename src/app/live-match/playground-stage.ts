/** The prompt kinds shown above the scouting court. */
export enum PlaygroundStage {
  INIT = 0,
  SERVICE = 1,
  DROP_ZONE = 2,
  RECEIVE = 3,
  ATTACK = 4,
  DEFFENSE = 5,
  MATCH_ENDED = 6,
}

/** Translation key of each stage's prompt; SERVICE combines two keys with the server's name. */
export const PLAYGROUND_STAGE_KEYS: Record<PlaygroundStage, string> = {
  [PlaygroundStage.INIT]: 'pg-msgs.init-srv',
  [PlaygroundStage.SERVICE]: 'pg-msgs.serving',
  [PlaygroundStage.DROP_ZONE]: 'pg-msgs.select-ball-dropzone',
  [PlaygroundStage.RECEIVE]: 'pg-msgs.move-receiving-player',
  [PlaygroundStage.ATTACK]: 'pg-msgs.move-attacking-player',
  [PlaygroundStage.DEFFENSE]: 'pg-msgs.move-defending-player',
  [PlaygroundStage.MATCH_ENDED]: 'pg-msgs.match-ended',
};

/** The second key of the SERVICE prompt. */
export const CHOOSE_SERVICE_TYPE_KEY = 'pg-msgs.choose-service-type';
