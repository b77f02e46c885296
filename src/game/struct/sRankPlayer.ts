/** One entry of a ranking list as the rank server sends it. */
export class sRankPlayer {
  constructor(
    /** The player's id text. */
    public uid: string,
    /** Place in the list: the list's index, or the server's text for the player's own entry. */
    public rank: number | string,
    /** The score as the server sent it. */
    public score: string,
    public name: string,
    /** The entrant's avatar text. */
    public data: string,
    /** The stage the design was made for. */
    public stageId: number,
    /** Extra data; always empty. */
    public params?: unknown,
  ) {}
}
