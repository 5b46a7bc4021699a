/** Project-wide settings of the host's project. */
export class ProjectBaseInfo {
  constructor(
    public volume = '0',
    public soundoff = '0',
    public output = '0',
  ) {}
}
