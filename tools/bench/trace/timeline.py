"""Main-thread tasks of one tap in order: python3 timeline.py /tmp/trace 'label' [nth]"""
import json, sys, collections
path, label = sys.argv[1], sys.argv[2]
nth = int(sys.argv[3]) if len(sys.argv) > 3 else 0
d = json.load(open(path + '.json'))
ev = d['traceEvents'] if isinstance(d, dict) else d
taps = json.load(open(path + '.taps.json'))
et = [e for e in ev if e.get('name') == 'EventTiming' and e.get('ph') == 'b' and e['args'].get('data', {}).get('interactionId')]
rpid, mtid = et[0]['pid'], et[0]['tid']
origin = et[0]['ts'] - et[0]['args']['data']['timeStamp'] * 1000
marks = taps['marks']
idx = [i for i, m in enumerate(marks) if m['label'] == label][nth]
m = marks[idx]; nxt = marks[idx + 1]['t'] if idx + 1 < len(marks) else 1e18
inter = collections.OrderedDict()
for e in et:
    x = e['args']['data']
    if m['t'] - 1 <= x['timeStamp'] < nxt: inter.setdefault(x['interactionId'], []).append(x)
k, v = max(inter.items(), key=lambda kv: max(x['duration'] for x in kv[1]))
t0 = v[0]['timeStamp']; dur = max(x['duration'] for x in v)
for x in v: print(f"  {x['type']:10} enq {x['enqueuedToMainThreadTime']-t0:6.1f} start {x['processingStart']-t0:6.1f} end {x['processingEnd']-t0:6.1f} commit {(x.get('commitFinishTime') or t0)-t0:6.1f} dur {x['duration']:.0f}")
a, b = origin + (t0 - 5) * 1000, origin + (t0 + dur + 5) * 1000
main = sorted([e for e in ev if e.get('pid') == rpid and e.get('tid') == mtid and e.get('ph') == 'X' and e['ts'] < b and e['ts'] + e.get('dur', 0) > a], key=lambda e: e['ts'])
tops = [e for e in main if e['name'] in ('ThreadControllerImpl::RunTask',)]
depth = float(sys.argv[4]) if len(sys.argv) > 4 else 1.0
for t in tops:
    s, en = t['ts'], t['ts'] + t['dur']
    if t['dur'] < 300: continue
    kids = [e for e in main if e is not t and s <= e['ts'] < en and e['name'] not in ('ThreadControllerImpl::RunTask', 'RunTask') and e.get('dur', 0) >= depth * 1000]
    desc = []
    for e in kids[:14]:
        extra = ''
        dd = e.get('args', {}).get('data', {})
        if e['name'] == 'EventDispatch': extra = dd.get('type', '')
        if e['name'] == 'FunctionCall': extra = (dd.get('functionName') or '') + '@' + str(dd.get('url', '')).split('/')[-1][:18]
        if e['name'] == 'TimerFire': extra = str(dd.get('timerId', ''))
        desc.append(f"{e['name']}{'('+extra+')' if extra else ''} {e['dur']/1000:.1f}")
    print(f"{(s-origin)/1000-t0:7.1f} +{t['dur']/1000:5.1f}  " + '; '.join(desc))
