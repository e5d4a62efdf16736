/*
 * Pins the contents of the two fixed lookup tables and how each treats a key that does not match
 * as written. The sport lookup ignores case but not blanks, while the skill lookup takes the key
 * exactly as it stands. Both answer unknown text with a general entry instead of undefined or an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { SportBiomechanicsKnowledgeBase } from './sport-biomechanics-knowledge-base.ts';
import { SportSkillProfiles } from './sport-skill-profiles.ts';

describe('SportBiomechanicsKnowledgeBase.profileFor', () => {
  it.each([
    ['TENNIS', 'rotation'],
    ['tennis', 'rotation'],
    ['Soccer', 'locomotion'],
    ['golf', 'rotation'],
  ])('%s finds its own profile', (sport, firstPattern) => {
    const profile = SportBiomechanicsKnowledgeBase.profileFor(sport);
    // toBe asks for the same object, so both spellings must reach the one stored profile and not
    // two equal copies.
    expect(profile).toBe(SportBiomechanicsKnowledgeBase.profileFor(sport.toLowerCase()));
    expect(profile.primaryPatterns[0]).toBe(firstPattern);
  });

  it('tennis has its own rows', () => {
    // Compared in full, because golf and baseball also start with 'rotation': the first pattern
    // alone would not prove that tennis has a row of its own.
    expect(SportBiomechanicsKnowledgeBase.profileFor('TENNIS')).toEqual({
      primaryPatterns: ['rotation', 'change_of_direction', 'throwing_striking'],
      keyQualities: ['lateral_deceleration', 'trunk_rotation', 'shoulder_control'],
      commonRisks: ['shoulder_load', 'elbow_load', 'ankle_knee_load'],
    });
  });

  it.each([' tennis', 'performance', 'general_training', ''])('"%s" falls back to general', (sport) => {
    expect(SportBiomechanicsKnowledgeBase.profileFor(sport)).toEqual({
      primaryPatterns: ['locomotion', 'balance_control', 'strength_power'],
      keyQualities: ['stability', 'mobility', 'force_control'],
      commonRisks: ['fatigue', 'instability', 'mobility_limit'],
    });
  });

  it('holds eight profiles, none with an intensity', () => {
    const sports = SportBiomechanicsKnowledgeBase.sports();
    expect(sports).toEqual(['basketball', 'football', 'baseball', 'soccer', 'golf', 'running', 'tennis', 'general']);
    for (const sport of sports) expect(SportBiomechanicsKnowledgeBase.profileFor(sport).intensity).toBeUndefined();
  });

  it('profiles cannot be changed by a reader', () => {
    const profile = SportBiomechanicsKnowledgeBase.profileFor('golf');
    // The cast only lifts readonly for the compiler; the TypeError comes from the frozen array at
    // run time.
    expect(() => (profile.commonRisks as string[]).push('x')).toThrow(TypeError);
  });
});

describe('SportSkillProfiles.getSkill', () => {
  it('matches the exact key', () => {
    expect(SportSkillProfiles.getSkill('football_qb_throw')).toEqual({
      sport: 'football',
      patternFamily: 'throwing_striking',
      context: 'quarterback',
      phases: ['setup', 'load', 'rotate', 'release'],
      criticalFactors: ['hip_shoulder_separation', 'arm_slot', 'timing'],
    });
    // The sport comes from the profile, not from the key: this key names no sport, yet its profile
    // says 'track'.
    expect(SportSkillProfiles.getSkill('max_velocity_sprint').sport).toBe('track');
  });

  // The upper-case key marks the contrast with the sport lookup, which would have folded it and
  // matched.
  it.each(['FOOTBALL_QB_THROW', ' football_qb_throw', 'unknown', ''])('"%s" falls back to general_movement', (key) => {
    expect(SportSkillProfiles.getSkill(key)).toEqual({
      sport: 'general',
      patternFamily: 'locomotion',
      context: 'general',
      phases: ['load', 'move', 'stabilize'],
      criticalFactors: ['control', 'balance'],
    });
  });

  it('holds fourteen skills, none with a difficulty', () => {
    const keys = SportSkillProfiles.skillKeys();
    // The count includes general_movement, the fallback itself.
    expect(keys).toHaveLength(14);
    for (const key of keys) expect(SportSkillProfiles.getSkill(key).difficulty).toBeUndefined();
  });
});
