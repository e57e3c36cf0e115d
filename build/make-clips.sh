#!/usr/bin/env bash
# Makes the demo lesson clips, their subtitle tracks, the station's intro/outro and the manifest under server/media/clips/.
# Run once with Debian's ffmpeg (apt-get install ffmpeg) after changing a clip; the files are committed and CI never runs this.
set -euo pipefail
cd "$(dirname "$0")/.."

OUT=server/media/clips
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
FPS=10
mkdir -p "$OUT"

# name seconds heights(space separated) subtitles(yes|no) background
CLIPS=(
  "count-20|20|240 360 480|yes|0x1d4ed8"
  "count-45|45|240 360|no|0x047857"
  "count-90|90|240 360 480|yes|0x7c3aed"
  "count-180|180|240 360|yes|0xb45309"
)

# A tick of 40 ms at 1 kHz at the start of every second.
TICK="0.6*sin(2*PI*1000*t)*lt(mod(t\,1)\,0.04)"

encode() { # out seconds height bg title
  local out=$1 secs=$2 h=$3 bg=$4 title=$5
  local w=$(( (h * 16 / 9 + 1) / 2 * 2 ))
  local big=$(( h * 2 / 5 )) small=$(( h / 12 ))
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=${bg}:s=${w}x${h}:r=${FPS}:d=${secs}" \
    -f lavfi -i "aevalsrc=${TICK}:s=48000:d=${secs}" \
    -vf "drawtext=fontfile=${FONT}:fontcolor=white:fontsize=${big}:x=(w-tw)/2:y=(h-th)/2:text='%{eif\:floor(t/60)\:d\:2}\:%{eif\:mod(floor(t)\,60)\:d\:2}',drawtext=fontfile=${FONT}:fontcolor=white@0.8:fontsize=${small}:x=(w-tw)/2:y=h-2*th:text='${title} ${h}p'" \
    -c:v libvpx-vp9 -b:v 0 -crf 50 -g $((FPS * 2)) -deadline good -cpu-used 4 -row-mt 1 -pix_fmt yuv420p \
    -c:a libopus -b:a 24k -ac 1 \
    -f webm "$out"
}

vtt() { # out seconds lang
  local out=$1 secs=$2 lang=$3
  {
    echo "WEBVTT"
    echo
    local s
    for ((s = 0; s < secs; s += 5)); do
      local e=$(( s + 5 < secs ? s + 5 : secs ))
      printf '%02d:%02d.000 --> %02d:%02d.000\n' $((s / 60)) $((s % 60)) $((e / 60)) $((e % 60))
      if [ "$lang" = zh ]; then echo "第 $((s / 5 + 1)) 句：现在是第 ${s} 秒"; else echo "Line $((s / 5 + 1)): this is second ${s}"; fi
      echo
    done
  } >"$out"
}

manifest="{\n  \"clips\": {"
first=1
for entry in "${CLIPS[@]}"; do
  IFS='|' read -r name secs heights subs bg <<<"$entry"
  mkdir -p "$OUT/$name"
  levels=""
  for h in $heights; do
    encode "$OUT/$name/${h}.webm" "$secs" "$h" "$bg" "$name"
    levels+="${levels:+, }{ \"height\": $h, \"file\": \"${h}.webm\" }"
  done
  tracks=""
  if [ "$subs" = yes ]; then
    vtt "$OUT/$name/zh.vtt" "$secs" zh
    vtt "$OUT/$name/en.vtt" "$secs" en
    tracks="{ \"title\": \"中文\", \"lang\": \"zh\", \"file\": \"zh.vtt\" }, { \"title\": \"English\", \"lang\": \"en\", \"file\": \"en.vtt\" }"
  fi
  manifest+="$([ $first = 1 ] || echo ',')\n    \"$name\": { \"duration\": $secs, \"levels\": [$levels], \"tracks\": [$tracks] }"
  first=0
done

# The station's intro and outro: three seconds of the app's name.
for part in intro outro; do
  label=$([ $part = intro ] && echo 'Orvella' || echo 'Orvella  See you')
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=0x111827:s=426x240:r=${FPS}:d=3" \
    -f lavfi -i "sine=frequency=660:sample_rate=48000:d=3,volume=0.2" \
    -vf "drawtext=fontfile=${FONT}:fontcolor=white:fontsize=40:x=(w-tw)/2:y=(h-th)/2:text='${label}'" \
    -c:v libvpx-vp9 -b:v 0 -crf 50 -g 20 -deadline good -cpu-used 4 -pix_fmt yuv420p -c:a libopus -b:a 24k -ac 1 \
    -f webm "$OUT/$part.webm"
done
manifest+="\n  },\n  \"station\": { \"intro\": { \"file\": \"intro.webm\", \"duration\": 3 }, \"outro\": { \"file\": \"outro.webm\", \"duration\": 3 } }\n}\n"
printf "$manifest" >"$OUT/manifest.json"
du -sh "$OUT"
