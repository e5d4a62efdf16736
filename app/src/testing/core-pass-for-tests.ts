import { GlobalProfile, KinesiologyRepository, type CoreRuntimeResultDTO } from '@lorvant/core';

/** A fresh core ready for passes: start-up hands it the movement list, tests an empty one. */
export function freshCoreForTests(): GlobalProfile {
  GlobalProfile.reset();
  KinesiologyRepository.loadFromJson([]);
  return GlobalProfile.instance;
}

/** The output record of one real pass of a fresh core; the core is left fresh again. */
export async function realOutputRecordForTests(): Promise<CoreRuntimeResultDTO> {
  const record = await freshCoreForTests().runtimeDto();
  GlobalProfile.reset();
  return record;
}
