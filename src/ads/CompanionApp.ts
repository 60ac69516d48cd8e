export type { CompanionApp } from '../model/records';
