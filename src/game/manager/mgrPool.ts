import { Manager } from '../../zebframework/manager/Manager';

/** Started at script load in its place of the start-up list; its own behaviour comes with its subsystem. */
export class mgrPool extends Manager {}
